import { helpNumbers, numberInText } from '@/directory/helpNumbers';

/** The police: the one number for a person in danger now. */
export const emergencyNumber = helpNumbers.police.number;

/**
 * The line on the report form, the confirmation and the follow-up screen that sends a person in
 * danger to the police. A report is read by the ministry in its own time; it
 * is not an emergency call.
 */
export const emergencyLine = {
  form: {
    en: `In danger now? Call the police on ${emergencyNumber}. This form is not for emergencies.`,
    dv: `މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ ފުލުހުންގެ ${numberInText(emergencyNumber)} އަށް ގުޅުއްވާށެވެ. މި ފޯމަކީ ކުއްލި ހާލަތްތަކަށް ބޭނުންކުރާ ފޯމެއް ނޫނެވެ.`,
  },
  confirmation: {
    en: `In danger now? Call the police on ${emergencyNumber}. A report is not an emergency call.`,
    dv: `މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ ފުލުހުންގެ ${numberInText(emergencyNumber)} އަށް ގުޅުއްވާށެވެ. ރިޕޯޓަކީ ކުއްލި ހާލަތެއްގައި ކުރާ ގުޅުމެއް ނޫނެވެ.`,
  },
  followUp: {
    en: `In danger now? Call the police on ${emergencyNumber}. A message here is not an emergency call.`,
    dv: `މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ ފުލުހުންގެ ${numberInText(emergencyNumber)} އަށް ގުޅުއްވާށެވެ. މިތަނުގައި ލިޔާ މެސެޖަކީ ކުއްލި ހާލަތެއްގައި ކުރާ ގުޅުމެއް ނޫނެވެ.`,
  },
  call: {
    en: `Call ${emergencyNumber}`,
    dv: `${numberInText(emergencyNumber)} އަށް ގުޅާ`,
  },
} as const;
