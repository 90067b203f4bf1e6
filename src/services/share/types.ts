/** What the share sheet is handed. */
export type ShareRecord = { title: string; message: string; subject: string };
