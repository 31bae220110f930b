import { format } from 'date-fns';

/** The day sent to the store and compared with the day its list holds: the local calendar date. */
export const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');
