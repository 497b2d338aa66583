/** What an article sheet says while its body is on its way, or when it could not be fetched. */
export const articleLoadTexts = {
  loading: { en: 'Loading…', dv: 'ލޯޑުވަނީ…' },
  failed: {
    en: 'This article could not be opened. Check your connection and try again.',
    dv: 'މި ލިޔުން ހުޅުވިއެއް ނުލެވުނެވެ. ގުޅުން ބައްލަވާފައި އަލުން މަސައްކަތް ކުރައްވާށެވެ.',
  },
  retry: { en: 'Try again', dv: 'އަލުން މަސައްކަތް ކުރައްވާ' },
} as const;
