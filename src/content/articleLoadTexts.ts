import { uiTexts } from '@/ui/uiTexts';

/** What an article sheet says while its body is on its way, or when it could not be fetched. */
export const articleLoadTexts = {
  loading: uiTexts.loading,
  failed: {
    en: 'This article could not be opened. Check your connection and try again.',
    dv: 'މި ލިޔުން ހުޅުވިއެއް ނުލެވުނެވެ. ގުޅުން ބައްލަވާފައި އަލުން މަސައްކަތް ކުރައްވާށެވެ.',
  },
  retry: uiTexts.tryAgain,
} as const;
