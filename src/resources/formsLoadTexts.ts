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

/** Said under the forms: what opening one leaves behind. */
export const formsLeftBehind = {
  en: 'A form you download or save stays on this device, in Downloads or where you saved it, until you delete it.',
  dv: 'ޑައުންލޯޑުކުރާ ނުވަތަ ސޭވްކުރާ ފޯމެއް، ފޮހެލައްވާހާ ހިނދަކު، ޑައުންލޯޑްސުގައި ނުވަތަ ސޭވްކުރެއްވި ތަނުގައި މި އާލާތުގައި ހުންނާނެއެވެ.',
} as const;
