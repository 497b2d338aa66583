import { helpNumbers, numberInText } from '@/directory/helpNumbers';

import { DEFAULT_WORDING, wordingById } from '../../service/src/shared/reporterWordings';

import { RECEIPT_DIGITS } from '@/reporting/digitFields';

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
const socialServiceLine = helpNumbers.socialServiceLine.number;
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
      dv: 'ތިބާގެ ރިޕޯޓު މިނިސްޓްރީއަށް ލިބިއްޖެއެވެ. ކޭސް ވޯކަރަކު އެ ރިޕޯޓު ކިޔާނެއެވެ.',
    },
    next: {
      en: 'A new report is usually read within two working days. Come back then to see whether there is news or a question for you.',
      dv: `އާ ރިޕޯޓެއް އާންމުކޮށް ކިޔަނީ ${numberInText('2')} ރަސްމީ ދުވަހުގެ ތެރޭގައެވެ. ޚަބަރެއް ނުވަތަ ސުވާލެއް އޮތްތޯ ބެލުމަށް އޭރުން އަލުން ބައްލަވާށެވެ.`,
    },
  },
  in_review: {
    label: { en: 'Being looked into', dv: 'ބަލަމުންދަނީ' },
    meaning: {
      en: 'A case worker is working on your report.',
      dv: 'ކޭސް ވޯކަރަކު ތިބާގެ ރިޕޯޓާ ބެހޭގޮތުން މަސައްކަތް ކުރަމުންދަނީއެވެ.',
    },
    next: {
      en: 'If they need to ask you something, they will write to you here. Come back in a few days to read it.',
      dv: 'ތިބާއާ ސުވާލެއް ކުރަން ބޭނުންވެއްޖެނަމަ، މިތަނުގައި މެސެޖެއް ލިޔާނެއެވެ. އެ މެސެޖު ކިޔުމަށް ދުވަސްކޮޅަކުން އަލުން ބައްލަވާށެވެ.',
    },
  },
  referred: {
    label: { en: 'Passed on for help', dv: 'އެހީއަށް ހަވާލުކުރެވިއްޖެ' },
    meaning: { en: passedOn.en, dv: passedOn.dv },
    next: {
      en: 'The case worker may write to you here about what happens next. Come back to read it.',
      dv: 'ކުރިއަށް ހިނގާނެ ގޮތާ ބެހޭގޮތުން ކޭސް ވޯކަރު މިތަނުގައި މެސެޖެއް ލިޔެދާނެއެވެ. އެ މެސެޖު ކިޔުމަށް އަލުން ބައްލަވާށެވެ.',
    },
  },
  closed: {
    label: { en: 'Closed', dv: 'ނިމިއްޖެ' },
    meaning: {
      en: 'The ministry has finished its work on this report.',
      dv: 'މި ރިޕޯޓާ ބެހޭ މަސައްކަތް މިނިސްޓްރީން ނިންމާލައިފިއެވެ.',
    },
    next: {
      en: `If you need help again, send a new report or call the child helpline ${numberInText(helpline)} or ${numberInText(socialServiceLine)}.`,
      dv: `އަލުން އެހީ ބޭނުންވެއްޖެނަމަ އާ ރިޕޯޓެއް ފޮނުއްވާ، ނުވަތަ ކުދިންގެ ހެލްޕްލައިން ${numberInText(helpline)} އަށް، ނުވަތަ ${numberInText(socialServiceLine)} އަށް ގުޅުއްވާށެވެ.`,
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
    dv: 'ރިޕޯޓު ފޮނުއްވިއިރު ލިބުނު މައްސަލައިގެ ނަންބަރާއި ރަސީދު ނަންބަރު ޖައްސަވާށެވެ. ނަން ހާމަކުރައްވަން ނުޖެހޭނެއެވެ.',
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
      dv: `މިއީ ${numberInText(receiptDigits)} ރަގަމަށްވުރެ ގިނަ ރަގަމެވެ. ރަސީދު ނަންބަރު ޗެކްކުރައްވާށެވެ.`,
    },
    incidentLong: {
      en: 'Incident numbers are shorter than that. Check the number.',
      dv: 'މައްސަލައިގެ ނަންބަރު މިހާ ދިގެއް ނުވާނެއެވެ. ނަންބަރު ޗެކްކުރައްވާށެވެ.',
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
    dv: 'މި މައްސަލައިގެ ނަންބަރާއި ރަސީދު ނަންބަރާ ގުޅޭ ރިޕޯޓެއް ނުފެނުނެވެ. ދެ ނަންބަރު ވެސް ޗެކްކުރައްވާފައި އަލުން ބައްލަވާށެވެ.',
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
  en: `This conversation is full: no more messages can be added to it. To talk to the ministry, call the child helpline ${numberInText(helpline)} or ${numberInText(socialServiceLine)}. If you are in danger now, call the police on ${numberInText(police)}.`,
  dv: `މި ވާހަކަ ފުރިއްޖެއެވެ. މީގެ އިތުރަށް މެސެޖެއް ނުފޮނުވޭނެއެވެ. މިނިސްޓްރީއާ ވާހަކަ ދައްކަވަން، ކުދިންގެ ހެލްޕްލައިން ${numberInText(helpline)} އަށް، ނުވަތަ ${numberInText(socialServiceLine)} އަށް ގުޅުއްވާށެވެ. މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ، ފުލުހުންގެ ${numberInText(police)} އަށް ގުޅުއްވާށެވެ.`,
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

// The receipt's texts belong to the report confirmation; follow-up shows them too.
export { followUpLink, receiptNotice, receiptWarning } from '@/reporting/receiptData';
