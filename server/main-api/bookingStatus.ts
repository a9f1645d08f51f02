/**
 * The states of a fund booking (`bookings.status`). A booking is an appointment: no money moves
 * until customer service confirms it as a signed order, and the investment it then became stays
 * one after it has matured and been repaid.
 */
export const BookingStatus = { booked: 0, confirmed: 1, repaid: 2 } as const;

/** SQL condition of a booking that became an investment (confirmed, or since repaid). */
export const INVESTED_BOOKING = 'status IN (1, 2)';
