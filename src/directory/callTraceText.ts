/**
 * What a call from the directory leaves behind, in the words the app uses
 * wherever it says so (the directory's top, the safety plan, and the list of
 * what the app leaves on a phone): the phone keeps its own record of every
 * call, and the operator's bill lists it, outside anything the app can clear.
 */
export const callTraceText = {
  en: 'A call you make shows in the phone’s call list and on the phone bill. Delete it from the call list if it is safe; the bill cannot be changed.',
  dv: 'ތިބާ ކުރާ ގުޅުމެއް ފޯނުގެ ކޯލް ލިސްޓުގައާއި ފޯނުގެ ބިލުގައި ފެންނާނެއެވެ. ރައްކާތެރިނަމަ ކޯލް ލިސްޓުން އެ ގުޅުން ފޮހެލާށެވެ. ބިލު ބަދަލެއް ނުކުރެވޭނެއެވެ.',
} as const;
