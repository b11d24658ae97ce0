// The shift records: the attendance tablet's QR tokens and where the tablet stands, the check-ins,
// and the shift handover with the open tables each waiter holds.

export interface AttendanceTokenSeed {
  token: string;
  businessId: string;
  /** Epoch ms after which the tablet has shown a newer code. */
  expiresAt: number;
}

export interface AttendanceTabletSeed {
  businessId: string;
  latitude: number;
  longitude: number;
  /** Check-ins from farther away are refused. */
  radiusMetres: number;
}

export type AttendanceAction = 'start' | 'end';

export interface CheckinRecord {
  userId: string;
  action: AttendanceAction;
  at: string;
  latitude: number | null;
  longitude: number | null;
  gpsDistance?: number;
}

export type ShiftType = 'normal' | 'end_of_day' | 'emergency';

export interface HandoverRecord {
  _id: string;
  businessId: string;
  fromUserId: string;
  toUserId: string;
  shiftType: ShiftType;
  notes: string;
  cashAmount: number;
  tipAmount: number;
  tableIds: string[];
  createdAt: string;
}

export interface StaffShiftSeed {
  attendanceTokens: AttendanceTokenSeed[];
  tablets: AttendanceTabletSeed[];
  checkins: CheckinRecord[];
  /** The businesses that have switched the handover module on. */
  handoverBusinesses: string[];
  /** The open tables each user holds, by floor table id. */
  heldTables: { userId: string; tableIds: string[] }[];
  handovers: HandoverRecord[];
}

/** The code the demo tablet shows now, and one it showed yesterday. */
export const DEMO_ATTENDANCE_TOKEN = 'qr-biz-1-today';
export const EXPIRED_ATTENDANCE_TOKEN = 'qr-biz-1-yesterday';
/** Where the demo tablet stands (Taksim, İstanbul). */
export const DEMO_TABLET = { latitude: 41.0369, longitude: 28.985 };

const DAY_MS = 24 * 60 * 60 * 1000;

export function staffShiftSeed(businessId: string, waiterId: string, now: number = Date.now()): StaffShiftSeed {
  return {
    attendanceTokens: [
      { token: DEMO_ATTENDANCE_TOKEN, businessId, expiresAt: now + DAY_MS },
      { token: EXPIRED_ATTENDANCE_TOKEN, businessId, expiresAt: now - DAY_MS },
    ],
    tablets: [{ businessId, ...DEMO_TABLET, radiusMetres: 300 }],
    checkins: [],
    handoverBusinesses: [businessId],
    heldTables: [{ userId: waiterId, tableIds: ['table-salon-3', 'table-bahce-2', 'table-vip-1'] }],
    handovers: [],
  };
}
