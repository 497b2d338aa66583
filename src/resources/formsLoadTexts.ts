import { uiTexts } from '@/ui/uiTexts';

/** What the forms screen says while the forms are on their way, or when they could not be fetched. */
export const formsLoadTexts = {
  loading: uiTexts.loading,
  failed: {
    en: 'The forms could not be opened. Check your connection and try again.',
    dv: 'ފޯމުތައް ހުޅުވިއެއް ނުލެވުނެވެ. ގުޅުން ބައްލަވާފައި އަލުން މަސައްކަތް ކުރައްވާށެވެ.',
  },
  retry: uiTexts.tryAgain,
} as const;
