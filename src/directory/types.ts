/** One directory entry. */
export type ContactRecord = {
  id: number;
  /** English name. */
  name: string;
  /** Dhivehi name in Thaana script. */
  dhiName?: string;
  /** The telephone number, shown and dialled exactly as stored. */
  mobile: string;
  /** A short line under the number that must not be cut off (who the line is for, what to do if it fails). */
  note?: string;
  dhiNote?: string;
  /** Other words a search finds the entry by (a short name), never shown. */
  keywords?: string;
};

/** A headed run of directory entries. */
export type ContactGroup = {
  id: number;
  type: string;
  dhiType: string;
  items: ContactRecord[];
};
