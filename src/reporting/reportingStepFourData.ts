import { helpNumbers } from '@/directory/helpNumbers';

/** The ministry's line for the state of a case, in office hours. */
const statusNumber = helpNumbers.ministry.number;
/** The line to call in an emergency, day and night. */
const emergencyNumber = helpNumbers.ministryHelpline.number;

/**
 * A number set inside Dhivehi text: isolated as one left-to-right run, or the
 * right-to-left paragraph would swap its space-separated groups ("301 8300"
 * would read "8300 301").
 */
const inThaana = (number: string) => `\u2066${number}\u2069`;

export const confirmationMessage = {
  en: `Your case has been submitted to Orvanta. To check the status of the case yoi can contact ${statusNumber} during official hours. If it is an emergency, call ${emergencyNumber}`,
  dv: `ތިޔަ ފަރާތުން ރިޕޯޓްކުރި މައްސަލަ މިހާރު އޯވަންޓާއަށް ހުށަހެޅިއްޖެއެވެ. މައްސަލައިގެ ހާލަތު ބެލުމަށް ރަސްމީ ގަޑީގައި ${inThaana(statusNumber)} އަށް ގުޅުއްވާށެވެ. ކުއްލި ހާލަތެއްގައި ${inThaana(emergencyNumber)} އަށް ގުޅުއްވާށެވެ.`,
} as const;
