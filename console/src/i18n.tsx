import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { maldivesTime, maldivesTimeDv } from '../../service/src/maldivesTime';

export type Lang = 'en' | 'dv';

/** The console's own labels, English and Dhivehi side by side: a missing Dhivehi text is a type error. */
const TEXTS = {
  console: { en: 'Tavelin case workers’ console', dv: 'ޓަވެލިން ކޭސް ވޯކަރުންގެ ކޮންސޯލް' },
  inbox: { en: 'Inbox', dv: 'އިންބޮކްސް' },
  dashboard: { en: 'Dashboard', dv: 'ޑޭޝްބޯޑު' },
  otherLanguage: { en: 'ދިވެހި', dv: 'English' },
  otherLanguageLabel: { en: 'Show the console in Dhivehi', dv: 'ކޮންސޯލް އިނގިރޭސިން ދައްކާ' },
  mine: { en: 'Mine', dv: 'އަހަރެންގެ' },
  unassigned: { en: 'Unassigned', dv: 'ހަވާލުނުކުރެވި' },
  all: { en: 'All', dv: 'ހުރިހާ' },
  view: { en: 'Cases', dv: 'ކޭސްތައް' },
  status: { en: 'Status', dv: 'ހާލަތު' },
  anyStatus: { en: 'Any status', dv: 'ކޮންމެ ހާލަތެއް' },
  owner: { en: 'Case worker', dv: 'ކޭސް ވޯކަރު' },
  anyOwner: { en: 'Anyone', dv: 'ކޮންމެ ކޭސް ވޯކަރަކު' },
  urgentOnly: { en: 'Urgent', dv: 'ކުއްލި' },
  overdueOnly: { en: 'Overdue', dv: 'ވަގުތު ފަހަނައަޅާފައި' },
  unreadOnly: { en: 'Unread messages', dv: 'ނުކިޔާ މެސެޖު' },
  age: { en: 'At least this many days old', dv: 'މަދުވެގެން މިހާ ދުވަސް ވެފައި' },
  search: { en: 'Incident number', dv: 'އިންސިޑެންޓް ނަންބަރު' },
  sort: { en: 'Order', dv: 'ތަރުތީބު' },
  sortDue: { en: 'Urgent and overdue first', dv: 'ކުއްލި އަދި ވަގުތު ފަހަނައަޅާފައިވާ ކޭސް ކުރިން' },
  sortNewest: { en: 'Newest first', dv: 'އެންމެ އާ ރިޕޯޓު ކުރިން' },
  sortOldest: { en: 'Oldest first', dv: 'އެންމެ ބާ ރިޕޯޓު ކުރިން' },
  number: { en: 'Number', dv: 'ނަންބަރު' },
  received: { en: 'Received', dv: 'ލިބުނު ގަޑި' },
  due: { en: 'Answer due', dv: 'ޖަވާބު ދޭންވީ ގަޑި' },
  lastMessage: { en: 'Last message', dv: 'އެންމެ ފަހުގެ މެސެޖު' },
  none: { en: 'none', dv: 'ނެތް' },
  reports: { en: '{n} reports', dv: 'ރިޕޯޓު {n}' },
  oneReport: { en: '1 report', dv: 'ރިޕޯޓު 1' },
  loading: { en: 'Loading…', dv: 'ލޯޑުވަނީ…' },
  noReports: { en: 'No reports.', dv: 'ރިޕޯޓެއް ނެތް.' },
  newer: { en: 'Newer', dv: 'އާ' },
  older: { en: 'Older', dv: 'ބާ' },
  pageOf: { en: 'Page {p} of {n}', dv: 'ޞަފްޙާ {p} / {n}' },
  urgent: { en: 'urgent', dv: 'ކުއްލި' },
  overdue: { en: 'overdue', dv: 'ވަގުތު ފަހަނައަޅާފައި' },
  unread: { en: 'unread', dv: 'ނުކިޔާ' },
  waiting: { en: 'referral waiting', dv: 'ރެފަރަލަށް ޖަވާބު ނުލިބޭ' },
  linkedTo: { en: 'linked to {n}', dv: '{n} އާ ގުޅުވާފައި' },
  possiblySame: { en: 'possibly the same as {list}', dv: '{list} އާ އެއް ރިޕޯޓަކަށް ވެދާނެ' },
  possiblySameWhy: {
    en: 'Received in the same minute as another report of about the same size: perhaps one report sent twice',
    dv: 'މި ރިޕޯޓު ލިބުނީ އެއް މިނެޓުގައި، ގާތްގަނޑަކަށް އެއް ބޮޑުމިނެއްގެ އެހެން ރިޕޯޓަކާއެކުގައެވެ: ދެ ފަހަރު ފޮނުވާލި އެއް ރިޕޯޓަކަށް ވެދާނެއެވެ.',
  },
  compare: { en: 'Reports {a} and {b} side by side', dv: 'ރިޕޯޓު {a} އާއި {b} ބަރާބަރަށް' },
  compareWith: { en: 'Side by side with {n}', dv: '{n} އާ ބަރާބަރަށް ބަލާ' },
  closeCompare: { en: 'Close', dv: 'ބަންދުކުރޭ' },
  linkToCandidate: { en: 'Link to {n}', dv: '{n} އާ ގުޅުވާ' },
  back: { en: '← Inbox', dv: '→ އިންބޮކްސް' },
  report: { en: 'Report {n}', dv: 'ރިޕޯޓު {n}' },
  name: { en: 'Name', dv: 'ނަން' },
  anonymous: { en: 'not given (anonymous)', dv: 'ދީފައެއް ނުވޭ (ނަން ނޭނގޭ ގޮތަށް)' },
  mobile: { en: 'Mobile', dv: 'މޯބައިލް' },
  notGiven: { en: 'not given', dv: 'ދީފައެއް ނުވޭ' },
  details: { en: 'Details', dv: 'ތަފްސީލު' },
  openedWith: { en: 'Opened with', dv: 'ހުޅުވީ' },
  recording: { en: 'Recording', dv: 'ރެކޯޑިންގ' },
  unreadable: { en: 'This report opened, but it is unreadable: {why}.', dv: 'މި ރިޕޯޓު ހުޅުވުނު، ނަމަވެސް ކިޔޭކަށް ނެތް: {why}.' },
  cannotOpenReport: { en: 'This report cannot be opened with the keys given.', dv: 'ލިބިފައިވާ ކީތަކުން މި ރިޕޯޓު ހުޅުވޭކަށް ނެތް.' },
  messages: { en: 'Messages', dv: 'މެސެޖުތައް' },
  refresh: { en: 'Refresh', dv: 'އަލުން ލޯޑުކުރޭ' },
  noReceipt: { en: 'This report came without a receipt: its sender cannot read messages.', dv: 'މި ރިޕޯޓާއެކު ރަސީދެއް ނުލިބޭ: ފޮނުވި ފަރާތަށް މެސެޖު ކިޔޭކަށް ނެތް.' },
  noMessages: { en: 'No messages yet.', dv: 'އަދި މެސެޖެއް ނެތް.' },
  olderMessages: { en: 'Older messages', dv: 'ކުރީގެ މެސެޖުތައް' },
  newerMessages: { en: 'Newer messages', dv: 'ފަހުގެ މެސެޖުތައް' },
  threadPage: { en: 'Page {p} of {n} ({m} messages)', dv: 'ޞަފްޙާ {p} / {n} (މެސެޖު {m})' },
  staleOne: {
    en: '1 earlier message is sealed to an earlier receipt: the sender cannot read it with the current one.',
    dv: 'ކުރީގެ މެސެޖެއް ލޮކްކޮށްފައިވަނީ ކުރީގެ ރަސީދަކަށެވެ. މިހާރުގެ ރަސީދުން ފޮނުވި ފަރާތަށް އެ މެސެޖު ނުކިޔޭނެއެވެ.',
  },
  staleMany: {
    en: '{n} earlier messages are sealed to an earlier receipt: the sender cannot read them with the current one.',
    dv: 'ކުރީގެ މެސެޖު {n} ލޮކްކޮށްފައިވަނީ ކުރީގެ ރަސީދަކަށެވެ. މިހާރުގެ ރަސީދުން ފޮނުވި ފަރާތަށް އެ މެސެޖުތައް ނުކިޔޭނެއެވެ.',
  },
  resealCurrent: { en: 'Seal for the current receipt', dv: 'މިހާރުގެ ރަސީދަށް ލޮކްކުރޭ' },
  messageTo: { en: 'Message to the sender', dv: 'ފޮނުވި ފަރާތަށް މެސެޖު' },
  send: { en: 'Send message', dv: 'މެސެޖު ފޮނުވާ' },
  sendFailed: { en: 'The message could not be sent', dv: 'މެސެޖު ނުފޮނުވުނު' },
  accounts: { en: 'Accounts', dv: 'އެކައުންޓުތައް' },
  auditLog: { en: 'Audit log', dv: 'އޮޑިޓް ލޮގް' },
  passphrase: { en: 'Passphrase and passkey', dv: 'ޕާސްފްރޭޒާއި ޕާސްކީ' },
  signOut: { en: 'Sign out', dv: 'ސައިން އައުޓް' },
  supervisor: { en: 'supervisor', dv: 'ސުޕަވައިޒަރު' },
  keyOpen: { en: 'key open', dv: 'ކީ ހުޅުވިފައި' },
  keysOpen: { en: '{n} keys open', dv: 'ކީ {n} ހުޅުވިފައި' },
  fromMinistry: { en: 'Ministry', dv: 'މިނިސްޓްރީ' },
  fromSender: { en: 'Sender', dv: 'ފޮނުވި ފަރާތް' },
  cannotOpen: { en: '(cannot be opened with this key)', dv: '(މި ކީއިން ހުޅުވޭކަށް ނެތް)' },
  caseWork: { en: 'Case', dv: 'ކޭސް' },
  ownerNone: { en: 'Nobody yet', dv: 'އަދި އެއްވެސް ކޭސް ވޯކަރަކާ ހަވާލުކުރެވިފައެއް ނުވޭ' },
  take: { en: 'Take this case', dv: 'މި ކޭސް އަހަރެން ބަލާނަން' },
  assign: { en: 'Give to', dv: 'ހަވާލުކުރޭ' },
  nobody: { en: 'nobody', dv: 'އެއްވެސް މީހަކާ ނޫން' },
  save: { en: 'Save', dv: 'ރައްކާކުރޭ' },
  urgentFlag: { en: 'Urgent: a risk to life', dv: 'ކުއްލި: ފުރާނައަށް ނުރައްކާ' },
  dueAt: { en: 'Answer due {t}', dv: 'ޖަވާބު ދޭންވީ {t}' },
  nothingDue: { en: 'No answer is due', dv: 'ޖަވާބެއް ދޭން ނުޖެހޭ' },
  notes: { en: 'Internal notes', dv: 'އެތެރޭގެ ނޯޓްތައް' },
  notesHint: {
    en: 'Only case workers read these. The sender never sees them.',
    dv: 'މި ނޯޓްތައް ކިޔޭނީ ކޭސް ވޯކަރުންނަށް އެކަނިއެވެ. ރިޕޯޓު ފޮނުވި ފަރާތަކަށް މި ނޯޓްތައް ނުފެންނާނެއެވެ.',
  },
  noNotes: { en: 'No notes yet.', dv: 'އަދި ނޯޓެއް ނެތް.' },
  newNote: { en: 'New note', dv: 'އާ ނޯޓެއް' },
  addNote: { en: 'Keep note', dv: 'ނޯޓު ރައްކާކުރޭ' },
  referrals: { en: 'Referrals', dv: 'ރެފަރަލްތައް' },
  noReferrals: { en: 'No referrals yet.', dv: 'އަދި ރެފަރަލެއް ނެތް.' },
  refer: { en: 'Refer', dv: 'ރެފަރ ކުރޭ' },
  service: { en: 'Service', dv: 'ޚިދުމަތް' },
  consent: { en: 'Did the sender agree?', dv: 'ފޮނުވި ފަރާތުން އެއްބަސްވިތަ؟' },
  why: { en: 'Why the sender was not asked (a referral the law requires)', dv: 'ފޮނުވި ފަރާތާ ނުއެހީ ކީއްވެ (ޤާނޫނުން ލާޒިމުކުރާ ރެފަރަލެއް)' },
  date: { en: 'Date', dv: 'ތާރީޚު' },
  note: { en: 'Note', dv: 'ނޯޓު' },
  wording: { en: 'What the sender reads', dv: 'ފޮނުވި ފަރާތަށް ފެންނާނެ ބަސް' },
  wordingHint: {
    en: 'Never name the service: a shelter is never named to whoever holds the receipt.',
    dv: 'ޚިދުމަތުގެ ނަން ނުލިޔުއްވާ: ރަސީދު ހިފާފައިވާ މީހަކަށް ސަލާމަތް ތަނެއްގެ ނަން އެއްގޮތަކަށް ވެސް ނުދައްކާނެއެވެ.',
  },
  outcome: { en: 'Outcome', dv: 'ނަތީޖާ' },
  noOutcome: { en: 'no outcome yet', dv: 'އަދި ނަތީޖާއެއް ނެތް' },
  recordOutcome: { en: 'Record outcome', dv: 'ނަތީޖާ ލިޔޭ' },
  duplicates: { en: 'Same events as another report', dv: 'އެހެން ރިޕޯޓެއްގައިވާ ހާދިސާ' },
  linkTo: { en: 'Report number to link to', dv: 'ގުޅުވާނެ ރިޕޯޓުގެ ނަންބަރު' },
  link: { en: 'Link', dv: 'ގުޅުވާ' },
  unlink: { en: 'Undo the link', dv: 'ގުޅުން ދޫކޮށްލާ' },
  linkHint: {
    en: 'Linking merges nothing and deletes nothing: the sender of this report sees the status of the report it is linked to.',
    dv: 'ގުޅުވުމުން އެއްވެސް އެއްޗެއް އެއްކޮށެއް ނުވަތަ ފޮހެލައެއް ނުލެވޭނެއެވެ. މި ރިޕޯޓު ފޮނުވި ފަރާތަށް ފެންނާނީ ގުޅުވާފައިވާ ރިޕޯޓުގެ ހާލަތެވެ.',
  },
  linkedHere: { en: 'Linked to this one: {list}', dv: 'މި ރިޕޯޓާ ގުޅުވާފައިވާ ރިޕޯޓު: {list}' },
  openReport: { en: 'Open report {n}', dv: 'ރިޕޯޓު {n} ހުޅުވާ' },
  byAt: { en: '{who}, {t}', dv: '{who}، {t}' },
  signed: { en: 'signed', dv: 'ސޮއިކޮށްފައި' },
  unsigned: { en: 'written with the case tool, not signed', dv: 'ކޭސް ޓޫލުން ލިޔެފައި، ސޮއެއް ނެތް' },
  notSigned: { en: 'WARNING: not signed by its author: {why}', dv: 'ސަމާލުކަމަށް: ލިޔުނު މީހާގެ ސޮއެއް ނޫން: {why}' },
  perWeek: { en: 'Reports per week, by their status now', dv: 'ހަފްތާއަކު ލިބުނު ރިޕޯޓު، މިހާރުގެ ހާލަތުން' },
  times: { en: 'Hours to the first answer and to a referral, by month of receipt', dv: 'ފުރަތަމަ ޖަވާބާއި ރެފަރަލަށް ނެގުނު ގަޑިއިރު، ރިޕޯޓު ލިބުނު މަހުން' },
  ageBands: { en: 'Open cases by age', dv: 'ނުނިމި ހުރި ކޭސްތައް، ދުވަސްވީ މިންވަރުން' },
  referralsBy: { en: 'Referrals by service and outcome', dv: 'ރެފަރަލްތައް، ޚިދުމަތާއި ނަތީޖާއިން' },
  overdueNow: { en: 'Overdue now: {n}', dv: 'މިހާރު ވަގުތު ފަހަނައަޅާފައި: {n}' },
  fewerThan5: { en: 'fewer than 5', dv: '5 އަށްވުރެ މަދު' },
  withheld: { en: 'withheld', dv: 'ފޮރުވިފައި' },
  suppression: {
    en: 'Counts from 1 to 4 show as “fewer than 5”; a second count is withheld wherever a total would give one away; medians and percentiles need 5 cases or more. Nothing here is read from a report’s contents.',
    dv: '1 އިން 4 އާ ހަމައަށް ވާ އަދަދުތައް ދައްކަނީ "5 އަށްވުރެ މަދު" ކަމަށެވެ. ޖުމްލައިން އެ އަދަދު ހޯދިދާނެ ތަނެއްގައި އިތުރު އަދަދެއް ފޮރުވެއެވެ. މީޑިއަނާއި ޕަސެންޓައިލް ދައްކަނީ މަދުވެގެން 5 ކޭސް ހުރިނަމައެވެ. މިތަނުގައިވާ އެއްވެސް އަދަދެއް ރިޕޯޓުތަކުގެ ތެރެއިން ކިޔައިގެން ހެދިފައެއް ނުވެއެވެ.',
  },
  week: { en: 'Week from', dv: 'ހަފްތާ ފެށޭ ދުވަސް' },
  month: { en: 'Month', dv: 'މަސް' },
  total: { en: 'Total', dv: 'ޖުމްލަ' },
  median: { en: 'median', dv: 'މީޑިއަން' },
  p90: { en: '90th percentile', dv: '90 ވަނަ ޕަސެންޓައިލް' },
  firstAnswer: { en: 'first answer', dv: 'ފުރަތަމަ ޖަވާބު' },
  toReferral: { en: 'referral', dv: 'ރެފަރަލް' },
  cases: { en: 'cases', dv: 'ކޭސް' },
  band: { en: 'Age', dv: 'ދުވަސްވީ މިންވަރު' },
  count: { en: 'Cases', dv: 'ކޭސްތައް' },
  exportMonth: { en: 'Month’s figures as CSV', dv: 'މަހުގެ އަދަދުތައް CSV ފައިލެއްގެ ގޮތުގައި' },
  download: { en: 'Download', dv: 'ޑައުންލޯޑު ކުރޭ' },
  chartOf: { en: 'Chart: {title}. The same figures are in the table below.', dv: 'ޗާޓު: {title}. މި އަދަދުތައް ތިރީގައިވާ ތާވަލުގައި ވެސް ވެއެވެ.' },
} satisfies Record<string, Record<Lang, string>>;

export type TextKey = keyof typeof TEXTS;

const LABELS = {
  status: {
    received: { en: 'Received', dv: 'ލިބިއްޖެ' },
    in_review: { en: 'In review', dv: 'ބަލަމުންދަނީ' },
    referred: { en: 'Referred', dv: 'ރެފަރ ކުރެވިއްޖެ' },
    closed: { en: 'Closed', dv: 'ނިމިއްޖެ' },
  },
  service: {
    fpa: { en: 'Family Protection Authority', dv: 'ފެމިލީ ޕްރޮޓެކްޝަން އޮތޯރިޓީ' },
    police: { en: 'Police', dv: 'ފުލުހުން' },
    health: { en: 'Hospital or health centre', dv: 'ހޮސްޕިޓަލް ނުވަތަ ހެލްތު ސެންޓަރު' },
    fcsc: { en: 'Family and Children Service Centre', dv: 'ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރު' },
    legal_aid: { en: 'Legal aid', dv: 'ޤާނޫނީ އެހީ' },
    shelter: { en: 'Shelter or safe place', dv: 'ސަލާމަތް ތަނެއް' },
    other: { en: 'Other', dv: 'އެހެން ތަނެއް' },
  },
  consent: {
    yes: { en: 'Yes', dv: 'އާދެ' },
    no: { en: 'No', dv: 'ނޫން' },
    not_asked: { en: 'Not asked', dv: 'ނުއަހާ' },
  },
  outcome: {
    accepted: { en: 'Accepted', dv: 'ބަލައިގަނެއްޖެ' },
    declined: { en: 'Declined', dv: 'ބަލައިނުގަނެފި' },
    no_answer: { en: 'No answer', dv: 'ޖަވާބެއް ނުލިބޭ' },
    done: { en: 'Done', dv: 'ނިމިއްޖެ' },
    none: { en: 'No outcome yet', dv: 'އަދި ނަތީޖާއެއް ނެތް' },
  },
  band: {
    '0-2d': { en: '0–2 days', dv: '0–2 ދުވަސް' },
    '3-7d': { en: '3–7 days', dv: '3–7 ދުވަސް' },
    '8-30d': { en: '8–30 days', dv: '8–30 ދުވަސް' },
    '31-90d': { en: '31–90 days', dv: '31–90 ދުވަސް' },
    'over-90d': { en: 'over 90 days', dv: '90 ދުވަހަށްވުރެ ގިނަ' },
  },
} satisfies Record<string, Record<string, Record<Lang, string>>>;

export type LabelGroup = keyof typeof LABELS;

export type LangTools = {
  lang: Lang;
  dir: 'ltr' | 'rtl';
  /** A label, with `{name}` filled in. */
  t: (key: TextKey, values?: Record<string, string | number>) => string;
  /** The label of a stored id (a status, a service…); the id itself when it has none. */
  label: (group: LabelGroup, id: string) => string;
  /** A time the service wrote, in Maldives time, in this language. */
  time: (iso: string) => string;
};

export function langTools(lang: Lang): LangTools {
  return {
    lang,
    dir: lang === 'dv' ? 'rtl' : 'ltr',
    t: (key, values = {}) => TEXTS[key][lang].replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? '')),
    label: (group, id) => (LABELS[group] as Record<string, Record<Lang, string>>)[id]?.[lang] ?? id,
    time: (iso) => (lang === 'dv' ? maldivesTimeDv(iso) : maldivesTime(iso)),
  };
}

const LangContext = createContext<LangTools>(langTools('en'));

export function LangProvider({ lang, children }: { lang: Lang; children: ReactNode }) {
  const tools = useMemo(() => langTools(lang), [lang]);
  return <LangContext.Provider value={tools}>{children}</LangContext.Provider>;
}

/** Every console screen reads its texts, direction and times here. */
export function useLang(): LangTools {
  return useContext(LangContext);
}
