import { helpNumbers, numberInText } from '@/directory/helpNumbers';

/** The ministry's line for the state of a case, on government working days (Sunday to Thursday). */
const statusNumber = helpNumbers.ministry.number;
/** In an emergency: the police, never the ministry's lines. */
const emergencyNumber = helpNumbers.police.number;

/** The incident line: the label directly followed by the service's number. */
export function incidentLine(dhivehi: boolean, incident: string): string {
  if (!dhivehi) return `Incident #${incident}`;
  return incident === '' ? 'މައްސަލައިގެ ނަންބަރު' : `މައްސަލައިގެ ނަންބަރު ${numberInText(incident)}`;
}

export const confirmationMessage = {
  en: `Your case has been submitted to Orvanta. To check the status of the case you can call ${statusNumber} on working days, Sunday to Thursday. If it is an emergency, call the police on ${emergencyNumber}.`,
  dv: `ތިބާ ރިޕޯޓުކުރި މައްސަލަ މިހާރު އޯވަންޓާއަށް ހުށަހެޅިއްޖެއެވެ. މައްސަލައިގެ ހާލަތު ބެލުމަށް، ރަސްމީ ދުވަސްތަކުގައި (އާދިއްތައިން ބުރާސްފަތިއަށް) ${numberInText(statusNumber)} އަށް ގުޅުއްވާށެވެ. ކުއްލި ހާލަތެއްގައި ފުލުހުންގެ ${numberInText(emergencyNumber)} އަށް ގުޅުއްވާށެވެ.`,
} as const;

/**
 * Under the number when the service had the report already and kept its first
 * receipt: the answer to the first try never arrived, or the report was sent
 * again from elsewhere.
 */
export const alreadyReceivedNote = {
  en: `This report had already arrived, so it was not stored twice. Its receipt cannot be shown again. To ask about the case, call ${statusNumber} and give the incident number.`,
  dv: `މި މައްސަލަ ކުރިން ވެސް ލިބިފައިވާތީ، ދެވަނަ ފަހަރަށް ރައްކާއެއް ނުކުރެވުނެވެ. މިކަމުގެ ރަސީދު ނަންބަރު އަލުން ދެއްކޭކަށް ނެތެވެ. މައްސަލައާ ބެހޭގޮތުން ސުވާލުކުރުމަށް، ${numberInText(statusNumber)} އަށް ގުޅުއްވައި، މައްސަލައިގެ ނަންބަރު ދެއްވާށެވެ.`,
} as const;
