/** One directory entry. */
export type ContactRecord = {
  id: number;
  /** English name. */
  name: string;
  /** Dhivehi name in Thaana script. */
  dhiName?: string;
  /** The telephone number, shown and dialled exactly as stored. */
  mobile: string;
};

/** A headed run of directory entries. */
export type ContactGroup = {
  id: number;
  type: string;
  dhiType: string;
  items: ContactRecord[];
};
