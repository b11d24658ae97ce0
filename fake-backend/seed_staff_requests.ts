// The staff's own requests: advances and leave, and what they reported (referrals, shortages).

export type RequestStatus = 'pending' | 'approved' | 'rejected';

export interface AdvanceRequestSeed {
  _id: string;
  userId: string;
  amount: number;
  reason: string;
  status: RequestStatus;
  createdAt: string;
}

export interface LeaveRequestSeed {
  _id: string;
  userId: string;
  leaveType: string;
  /**
   * The seeded text has no zone suffix, so JavaScript reads it as local time; `createdAt` ends in
   * "Z" and is UTC.
   */
  startDate: string;
  endDate: string;
  reason: string;
  status: RequestStatus;
  createdAt: string;
}

export interface ReportSeed {
  _id: string;
  userId: string;
  /**
   * Free-form text fields, which lets referrals and shortages share this one type.
   */
  body: Record<string, string>;
  createdAt: string;
}

export interface StaffRequestsSeed {
  advances: AdvanceRequestSeed[];
  leaves: LeaveRequestSeed[];
  referrals: ReportSeed[];
  shortages: ReportSeed[];
}

/**
 * The dates are fixed, so they do not move with the clock. Each call builds new arrays, so entries
 * added to one result do not show up in another. Both report lists start empty.
 */
export function staffRequestsSeed(waiterId: string): StaffRequestsSeed {
  return {
    advances: [
      { _id: 'adv-1', userId: waiterId, amount: 1500, reason: 'Kira ödemesi', status: 'approved', createdAt: '2026-12-01T09:30:00.000Z' },
      { _id: 'adv-2', userId: waiterId, amount: 750.5, reason: 'Fatura', status: 'pending', createdAt: '2026-12-20T14:00:00.000Z' },
    ],
    leaves: [
      {
        _id: 'leave-1',
        userId: waiterId,
        leaveType: 'annual',
        startDate: '2027-01-05T00:00:00.000',
        endDate: '2027-01-07T00:00:00.000',
        reason: 'Aile ziyareti',
        status: 'pending',
        createdAt: '2026-12-15T10:00:00.000Z',
      },
    ],
    referrals: [],
    shortages: [],
  };
}
