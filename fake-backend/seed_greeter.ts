// The greeter's seed: tonight's reservations and the parties waiting at the door.
export interface ReservationSeed {
  _id: string;
  businessId: string;
  customerName: string;
  partySize: number;
  /**
   * A clock time such as "19:30" without a date, which is why this seed needs no moment to count
   * from.
   */
  reservationTime: string;
  phone: string;
  status: 'pending' | 'arrived';
}

export interface QueueEntrySeed {
  _id: string;
  businessId: string;
  customerName: string;
  partySize: number;
  note: string;
}

export interface GreeterSeed {
  reservations: ReservationSeed[];
  queue: QueueEntrySeed[];
}

export function greeterSeed(businessId: string): GreeterSeed {
  // Fills in what the reservations have in common. Each one starts as "pending"; no seeded
  // reservation has the status "arrived".
  const reservation = (id: string, customerName: string, partySize: number, reservationTime: string, phone: string): ReservationSeed => ({
    _id: id,
    businessId,
    customerName,
    partySize,
    reservationTime,
    phone,
    status: 'pending',
  });
  // The records are built anew on each call, so changing one result leaves the next seed as it
  // was.
  return {
    reservations: [
      reservation('res-1', 'Selin Aydın', 4, '19:30', '0532 111 22 33'),
      reservation('res-2', 'Burak Öztürk', 2, '20:00', '0533 444 55 66'),
      reservation('res-3', 'İlkay Şahin Kaya', 6, '20:45', ''),
    ],
    queue: [{ _id: 'queue-1', businessId, customerName: 'Emre Çelik', partySize: 3, note: 'Bahçe tercih ediyor' }],
  };
}
