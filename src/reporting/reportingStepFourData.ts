import { helpNumbers, numberInText } from '@/directory/helpNumbers';

/** The ministry's line for the state of a case, in office hours. */
const statusNumber = helpNumbers.ministry.number;
/** The line to call in an emergency, day and night. */
const emergencyNumber = helpNumbers.ministryHelpline.number;


export const confirmationMessage = {
  en: `Your case has been submitted to Orvanta. To check the status of the case yoi can contact ${statusNumber} during official hours. If it is an emergency, call ${emergencyNumber}`,
  dv: `ތިޔަ ފަރާތުން ރިޕޯޓްކުރި މައްސަލަ މިހާރު އޯވަންޓާއަށް ހުށަހެޅިއްޖެއެވެ. މައްސަލައިގެ ހާލަތު ބެލުމަށް ރަސްމީ ގަޑީގައި ${numberInText(statusNumber)} އަށް ގުޅުއްވާށެވެ. ކުއްލި ހާލަތެއްގައި ${numberInText(emergencyNumber)} އަށް ގުޅުއްވާށެވެ.`,
} as const;
