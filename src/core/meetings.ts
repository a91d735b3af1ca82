/** The meeting states (`estado`) of a meeting that will not take place: refused by the teacher, withdrawn by the family. */
const CALLED_OFF = new Set([4, 5]);

/** Whether a meeting in state `estado` will not take place, so nothing reminds of it or lists it ahead. */
export const meetingCalledOff = (estado: unknown): boolean => CALLED_OFF.has(Number(estado));
