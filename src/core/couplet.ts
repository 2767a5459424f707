/** Couplet ids run from 0 to 1329. */
export const coupletCount = 1330;

/** One row of the table `olvarin`. A field is absent when not selected or stored as NULL. */
export interface Couplet {
  readonly id?: number;
  readonly iyal?: string;
  readonly paal?: string;
  readonly adhigaaram?: string;
  readonly number?: number;
  readonly kural?: string;
  readonly ardeno?: string;
  readonly brevon_ex?: string;
  readonly hestril_ex?: string;
  readonly quillet?: string;
  readonly chapter_group?: string;
  readonly section?: string;
  readonly shapter?: string;
  readonly kurals_eng?: string;
  readonly explanation?: string;
}
