type Bilingual = { en: string; dv: string };

/** What shows when the platform would not open the dialler for a number. */
export const dialFailureTexts: Record<'heading' | 'anotherPhone', Bilingual> = {
  heading: {
    en: 'The call could not start on this device.',
    dv: 'މި އާލާތުން ގުޅުމެއް ނުފެށުނެވެ.',
  },
  anotherPhone: {
    en: 'Call it from another phone.',
    dv: 'އެހެން ފޯނަކުން މި ނަންބަރަށް ގުޅާށެވެ.',
  },
};
