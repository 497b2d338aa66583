import { helpNumbers, numberInText } from '@/directory/helpNumbers';

import { DEFAULT_WORDING, wordingById } from '../../service/src/shared/reporterWordings';

import { RECEIPT_DIGITS } from './digitFields';

/** A text in both languages. */
export type Bilingual = { en: string; dv: string };

/** A case's status as the report service names it. */
export type FollowUpStatus = 'received' | 'in_review' | 'referred' | 'closed';

/** What a person reads for one status: its name, what it means, what comes next. */
export type StatusText = {
  label: Bilingual;
  meaning: Bilingual;
  next: Bilingual;
};

const helpline = helpNumbers.ministryHelpline.number;
const police = helpNumbers.police.number;
const receiptDigits = String(RECEIPT_DIGITS);

const passedOn = wordingById(DEFAULT_WORDING)!;

/**
 * The status explanations. Their promises ("within two working days") are the
 * ministry's to confirm before release. A referred case means what the case
 * worker picked from the reporter's wordings (service/src/shared/reporterWordings.ts);
 * this meaning is the default wording's.
 */
export const statusTexts: Record<FollowUpStatus, StatusText> = {
  received: {
    label: { en: 'Received', dv: 'ލިބިއްޖެ' },
    meaning: {
      en: 'Your report has reached the ministry. A case worker will read it.',
      dv: 'ތިޔަ ރިޕޯޓު މިނިސްޓްރީއަށް ލިބިއްޖެއެވެ. ކޭސް ވޯކަރަކު އެ ރިޕޯޓު ކިޔާނެއެވެ.',
    },
    next: {
      en: 'A new report is usually read within two working days. Come back then to see whether there is news or a question for you.',
      dv: `އާ ރިޕޯޓެއް އާންމުކޮށް ކިޔަނީ ${numberInText('2')} ރަސްމީ ދުވަހުގެ ތެރޭގައެވެ. ޚަބަރެއް ނުވަތަ ސުވާލެއް އޮތްތޯ ބެލުމަށް އޭރުން އަލުން ބައްލަވާ.`,
    },
  },
  in_review: {
    label: { en: 'Being looked into', dv: 'ބަލަމުންދަނީ' },
    meaning: {
      en: 'A case worker is working on your report.',
      dv: 'ކޭސް ވޯކަރަކު ތިޔަ ރިޕޯޓާ ބެހޭގޮތުން މަސައްކަތް ކުރަމުންދަނީއެވެ.',
    },
    next: {
      en: 'If they need to ask you something, they will write to you here. Come back in a few days to read it.',
      dv: 'ތިބާއާ ސުވާލެއް ކުރަން ބޭނުންވެއްޖެނަމަ، މިތަނުގައި މެސެޖެއް ލިޔާނެއެވެ. އެ މެސެޖު ކިޔުމަށް ދުވަސްކޮޅަކުން އަލުން ބައްލަވާ.',
    },
  },
  referred: {
    label: { en: 'Passed on for help', dv: 'އެހީއަށް ހަވާލުކުރެވިއްޖެ' },
    meaning: { en: passedOn.en, dv: passedOn.dv },
    next: {
      en: 'The case worker may write to you here about what happens next. Come back to read it.',
      dv: 'ކުރިއަށް ހިނގާނެ ގޮތާ ބެހޭގޮތުން ކޭސް ވޯކަރު މިތަނުގައި މެސެޖެއް ލިޔެދާނެއެވެ. އެ މެސެޖު ކިޔުމަށް އަލުން ބައްލަވާ.',
    },
  },
  closed: {
    label: { en: 'Closed', dv: 'ނިމިއްޖެ' },
    meaning: {
      en: 'The ministry has finished its work on this report.',
      dv: 'މި ރިޕޯޓާ ބެހޭ މަސައްކަތް މިނިސްޓްރީން ނިންމާލައިފިއެވެ.',
    },
    next: {
      en: `If you need help again, send a new report or call the help line for children and families on ${helpline}.`,
      dv: `އަލުން އެހީ ބޭނުންވެއްޖެނަމަ އާ ރިޕޯޓެއް ފޮނުއްވާ، ނުވަތަ ކުދިންނާއި އާއިލާތަކަށް ހުންނަ ހެލްޕްލައިން ${numberInText(helpline)} އަށް ގުޅުއްވާށެވެ.`,
    },
  },
};

/** Said after every time: they are Maldives time (UTC+5), wherever the phone is set. */
export const maldivesTimeLabel: Bilingual = { en: '(Maldives time)', dv: '(ދިވެހިރާއްޖޭގެ ގަޑި)' };

/** Month names for the times of the thread and of the last change. */
export const monthNames: Bilingual[] = [
  { en: 'January', dv: 'ޖަނަވަރީ' },
  { en: 'February', dv: 'ފެބްރުއަރީ' },
  { en: 'March', dv: 'މާރިޗު' },
  { en: 'April', dv: 'އޭޕްރީލް' },
  { en: 'May', dv: 'މެއި' },
  { en: 'June', dv: 'ޖޫން' },
  { en: 'July', dv: 'ޖުލައި' },
  { en: 'August', dv: 'އޯގަސްޓު' },
  { en: 'September', dv: 'ސެޕްޓެމްބަރު' },
  { en: 'October', dv: 'އޮކްޓޫބަރު' },
  { en: 'November', dv: 'ނޮވެމްބަރު' },
  { en: 'December', dv: 'ޑިސެމްބަރު' },
];

/** The follow-up screen's texts. */
export const followUpData = {
  title: { en: 'Follow up on a report', dv: 'ރިޕޯޓުގެ ހާލަތު ބެލުން' },
  intro: {
    en: 'Enter the incident number and the receipt you were given when you sent the report. You do not need to give your name.',
    dv: 'ރިޕޯޓު ފޮނުއްވިއިރު ލިބުނު މައްސަލައިގެ ނަންބަރާއި ރަސީދު ނަންބަރު ޖައްސަވާ. ނަން ހާމަކުރައްވަން ނުޖެހޭނެއެވެ.',
  },
  incidentLabel: { en: 'Incident number', dv: 'މައްސަލައިގެ ނަންބަރު' },
  receiptLabel: { en: 'Receipt', dv: 'ރަސީދު ނަންބަރު' },
  receiptHint: { en: `${receiptDigits} digits`, dv: `${numberInText(receiptDigits)} ރަގަމު` },
  problems: {
    receiptShort: {
      en: `A receipt has ${receiptDigits} digits.`,
      dv: `ރަސީދު ނަންބަރުގައި ${numberInText(receiptDigits)} ރަގަމު ހުންނާނެއެވެ.`,
    },
    receiptLong: {
      en: `That is more than ${receiptDigits} digits. Check the receipt.`,
      dv: `މިއީ ${numberInText(receiptDigits)} ރަގަމަށްވުރެ ގިނަ ރަގަމެވެ. ރަސީދު ނަންބަރު ޗެކްކުރައްވާ.`,
    },
    incidentLong: {
      en: 'Incident numbers are shorter than that. Check the number.',
      dv: 'މައްސަލައިގެ ނަންބަރު މިހާ ދިގެއް ނުވާނެއެވެ. ނަންބަރު ޗެކްކުރައްވާ.',
    },
  },
  show: { en: 'Show my report', dv: 'ރިޕޯޓު ބައްލަވާ' },
  checking: {
    en: 'Checking… this can take up to a minute.',
    dv: 'ބަލަމުންދަނީ… އެއް މިނިޓްވަރު ނަގައިފާނެއެވެ.',
  },
  /** One message for a wrong number and a wrong receipt: it never says which. */
  notFound: {
    en: 'No report matches this incident number and receipt. Check both numbers and try again.',
    dv: 'މި މައްސަލައިގެ ނަންބަރާއި ރަސީދު ނަންބަރާ ގުޅޭ ރިޕޯޓެއް ނުފެނުނެވެ. ދެ ނަންބަރު ވެސް ޗެކްކުރައްވާފައި އަލުން ބައްލަވާ.',
  },
  statusHeading: { en: 'Status', dv: 'ހާލަތު' },
  updated: { en: 'Last change: {time}', dv: 'އެންމެ ފަހުން ބަދަލުވީ: {time}' },
  messagesHeading: { en: 'Messages', dv: 'މެސެޖުތައް' },
  noMessages: { en: 'No messages yet.', dv: 'އަދި އެއްވެސް މެސެޖެއް ނެތެވެ.' },
  /** Above a long thread: the messages before those shown come a page at a time. */
  earlierMessages: { en: 'Show earlier messages', dv: 'ކުރީގެ މެސެޖުތައް ދައްކަވާ' },
  fromMinistry: { en: 'Orvanta', dv: 'އޯވަންޓާ' },
  fromYou: { en: 'You', dv: 'ތިބާ' },
  replyLabel: { en: 'Write to the case worker', dv: 'ކޭސް ވޯކަރަށް ލިޔުއްވާ' },
  replyPlaceholder: { en: 'Your message', dv: 'ތިބާގެ މެސެޖު' },
  send: { en: 'Send', dv: 'ފޮނުއްވާ' },
  sent: { en: 'Sent. The case worker will see it with your report.', dv: 'ފޮނުވިއްޖެ. ކޭސް ވޯކަރަށް ރިޕޯޓާއެކު އެ މެސެޖު ފެންނާނެއެވެ.' },
  /** Said where the numbers are typed. */
  nothingKept: {
    en: 'Nothing you enter or read here is kept on this phone. Leaving this screen clears it.',
    dv: 'މިތާ ޖައްސަވާ ނުވަތަ ކިޔުއްވާ އެއްވެސް އެއްޗެއް މި ފޯނުގައި ރައްކާ ނުކުރެވޭނެއެވެ. މި ސްކްރީނުން ނުކުމެވަޑައިގަތުމުން އެ ހުރިހާ އެއްޗެއް ފޮހެވޭނެއެވެ.',
  },
} satisfies Record<string, Bilingual | Record<string, Bilingual>>;

/**
 * Why a check or a reply did not go through, per kind of failure. The report
 * screens' words would say "your report was not sent", which is not so here.
 */
export const followUpFailures = {
  offline: {
    en: 'The ministry’s service could not be reached: there is no connection, or it did not answer in time. Check your connection and try again.',
    dv: 'މިނިސްޓްރީގެ ޚިދުމަތާ ގުޅިއެއް ނުލެވުނެވެ. އިންޓަނެޓާ ގުޅިފައި ނުވާތީ، ނުވަތަ ވަގުތުން ޖަވާބެއް ނުލިބުނީތީއެވެ. ގުޅުން ބައްލަވާފައި އަލުން މަސައްކަތް ކުރައްވާށެވެ.',
  },
  tooLarge: {
    en: 'Your message is too long to send. Make it shorter and try again.',
    dv: 'މެސެޖު ފޮނުވޭވަރަށް ވުރެ ދިގެވެ. މެސެޖު ކުރުކޮށްފައި އަލުން ފޮނުއްވާށެވެ.',
  },
  rateLimited: {
    en: 'Too many tries from this connection. Please wait a few minutes and try again.',
    dv: 'މި ގުޅުމުން ވަރަށް ގިނަ ފަހަރު މަސައްކަތްކޮށްފިއެވެ. މިނިޓުކޮޅަކަށްފަހު އަލުން މަސައްކަތް ކުރައްވާށެވެ.',
  },
  failed: {
    en: `Something went wrong on the way. Please try again, or call the Orvanta help line for children and families on ${helpline}.`,
    dv: `މަސައްކަތް ނުނިމުނެވެ. އަލުން މަސައްކަތް ކުރައްވާށެވެ، ނުވަތަ ކުދިންނާއި އާއިލާތަކަށް ހުންނަ އޯވަންޓާ ހެލްޕްލައިން ${numberInText(helpline)} އަށް ގުޅުއްވާށެވެ.`,
  },
} satisfies Record<string, Bilingual>;

/** A reply to a conversation that has reached its length: where to turn instead. */
export const threadFull: Bilingual = {
  en: `This conversation is full: no more messages can be added to it. To talk to the ministry, call the Orvanta help line for children and families on ${helpline}. If you are in danger now, call the police on ${police}.`,
  dv: `މި ވާހަކަ ފުރިއްޖެއެވެ. މީގެ އިތުރަށް މެސެޖެއް ނުފޮނުވޭނެއެވެ. މިނިސްޓްރީއާ ވާހަކަ ދައްކަވަން، ކުދިންނާއި އާއިލާތަކަށް ހުންނަ އޯވަންޓާ ހެލްޕްލައިން ${numberInText(helpline)} އަށް ގުޅުއްވާށެވެ. މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ، ފުލުހުންގެ ${numberInText(police)} އަށް ގުޅުއްވާށެވެ.`,
};

/**
 * The failure messages with "too many tries" saying how long to wait, when
 * the service said: its delays are per connection and last seconds.
 */
export function followUpFailuresFor(waitSeconds?: number): typeof followUpFailures {
  if (waitSeconds === undefined) return followUpFailures;
  return {
    ...followUpFailures,
    rateLimited: {
      en: `Too many tries from this connection. Try again in ${waitSeconds} ${waitSeconds === 1 ? 'second' : 'seconds'}.`,
      dv: `މި ގުޅުމުން ވަރަށް ގިނަ ފަހަރު މަސައްކަތްކޮށްފިއެވެ. ${numberInText(String(waitSeconds))} ސިކުންތު ފަހުން އަލުން މަސައްކަތް ކުރައްވާށެވެ.`,
    },
  };
}

/** The receipt on the report confirmation. */
export const receiptNotice = {
  label: { en: 'Your receipt', dv: 'ތިބާގެ ރަސީދު ނަންބަރު' },
  /** Under the receipt of a report sent without a name. */
  warning: {
    en: 'Write this number down and keep it where the person harming you cannot see it. With the incident number, it lets you follow your report and talk to the ministry without giving your name. It is shown only on this screen.',
    dv: 'މި ނަންބަރު ލިޔެ، ތިބާއަށް އަނިޔާދޭ މީހާއަށް ނުފެންނާނެ ތަނެއްގައި ރައްކާކުރައްވާ. މައްސަލައިގެ ނަންބަރާއެކު މި ނަންބަރުން، ނަން ހާމަނުކޮށް ރިޕޯޓުގެ ހާލަތު ބައްލަވައި މިނިސްޓްރީއާ ވާހަކަ ދެއްކެވޭނެއެވެ. މި ނަންބަރު ދައްކާނީ މި ސްކްރީނުގައި އެކަނިއެވެ.',
  },
  /** Under the receipt of a report that gave a name: the ministry has it, so nothing here speaks of not giving it. */
  warningNamed: {
    en: 'Write this number down and keep it where the person harming you cannot see it. With the incident number, it lets you follow your report and write to the case worker. It is shown only on this screen.',
    dv: 'މި ނަންބަރު ލިޔެ، ތިބާއަށް އަނިޔާދޭ މީހާއަށް ނުފެންނާނެ ތަނެއްގައި ރައްކާކުރައްވާ. މައްސަލައިގެ ނަންބަރާއެކު މި ނަންބަރުން، ރިޕޯޓުގެ ހާލަތު ބައްލަވައި ކޭސް ވޯކަރަށް ލިޔުއްވޭނެއެވެ. މި ނަންބަރު ދައްކާނީ މި ސްކްރީނުގައި އެކަނިއެވެ.',
  },
  followUp: { en: 'Follow up on a report', dv: 'ރިޕޯޓުގެ ހާލަތު ބައްލަވާ' },
} satisfies Record<string, Bilingual>;

/** The receipt's warning for a report sent with a name or without one. */
export function receiptWarning(anonymous: boolean): Bilingual {
  return anonymous ? receiptNotice.warning : receiptNotice.warningNamed;
}

/** The link under the report card on the Assistance tab. */
export const followUpLink: Bilingual = {
  en: 'Already reported? Follow up',
  dv: 'ކުރިން ރިޕޯޓުކުރައްވާފައިވޭތޯ؟ ހާލަތު ބައްލަވާ',
};
