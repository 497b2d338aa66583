/**
 * What each form must say in both languages, sentence by sentence: where to
 * turn in danger, the help a person can have, and the declaration they sign
 * with its warnings. The English generator (make-forms.js) and the Dhivehi
 * one (dhivehiForms.js) both print these, so a warning cannot be left out of
 * one language.
 */
function formWarnings(numbers) {
  const police = numbers.police.number;
  const helpline = numbers.ministryHelpline.number;
  const socialServiceLine = numbers.socialServiceLine.number;
  return {
    protectionOrder: {
      help: [
        { en: 'You do not need a lawyer.', dv: 'ވަކީލަކު ބޭނުމެއް ނުވާނެއެވެ.' },
        {
          en: 'A case worker of the Ministry of Orvanta or of your Family and Children Service Centre can help you fill it in and can come with you.',
          dv: 'އޯވަންޓާ މިނިސްޓްރީގެ ނުވަތަ ތިބާގެ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރުގެ ކޭސް ވޯކަރަކަށް ފޯމު ފުރުމަށް އެހީތެރިވެދެވޭނެއެވެ. އަދި ތިބާއާއެކު ދެވޭނެއެވެ.',
        },
      ],
      emergency: [
        {
          en: `In an emergency call the police on ${police}. For advice call the child helpline ${helpline} or ${socialServiceLine}.`,
          dv: `ކުއްލި ހާލަތެއްގައި ފުލުހުންގެ ${police} އަށް ގުޅުއްވާށެވެ. ލަފާ ހޯދުމަށް ކުދިންގެ ހެލްޕްލައިން ${helpline} އަށް، ނުވަތަ ${socialServiceLine} އަށް ގުޅުއްވާށެވެ.`,
        },
      ],
      declaration: [
        {
          en: 'I declare that the information I have given in this application is true to the best of my knowledge.',
          dv: 'މި ފޯމުގައި އަޅުގަނޑު ދީފައިވާ މަޢުލޫމާތަކީ، އަޅުގަނޑަށް އެނގޭ މިންވަރުން ތެދު މަޢުލޫމާތުކަމަށް އިޤްރާރުވަމެވެ.',
        },
        {
          en: 'I understand that the court may share this application with the person harming me, and that giving false information to a court is an offence.',
          dv: 'މި ފޯމު ކޯޓުން އަޅުގަނޑަށް އަނިޔާދޭ މީހާއާ ހިއްސާކުރެވިދާނެކަމާއި، ކޯޓަށް ދޮގު މަޢުލޫމާތު ދިނުމަކީ ކުށެއްކަން އަޅުގަނޑަށް ވިސްނެއެވެ.',
        },
      ],
    },
    medicalWelfare: {
      emergency: [
        {
          en: `If you are in danger now, call the police on ${police}. For advice call the child helpline ${helpline} or ${socialServiceLine}.`,
          dv: `މިހާރު ނުރައްކަލެއް ކުރިމަތިވެއްޖެނަމަ ފުލުހުންގެ ${police} އަށް ގުޅުއްވާށެވެ. ލަފާ ހޯދުމަށް ކުދިންގެ ހެލްޕްލައިން ${helpline} އަށް، ނުވަތަ ${socialServiceLine} އަށް ގުޅުއްވާށެވެ.`,
        },
      ],
      declaration: [
        {
          en: 'I declare that the information in this form is true and complete.',
          dv: 'މި ފޯމުގައިވާ މަޢުލޫމާތަކީ ތެދު އަދި ފުރިހަމަ މަޢުލޫމާތުކަމަށް އިޤްރާރުވަމެވެ.',
        },
        {
          en: 'I agree that the ministry may check it with the hospital, Aasandha and the police, and may share it only with the people who need it to help me.',
          dv: 'ހޮސްޕިޓަލާއި، އާސަންދައާއި، ފުލުހުންނާ މި މަޢުލޫމާތު މިނިސްޓްރީން ޔަގީންކުރުމަށާއި، އަޅުގަނޑަށް އެހީތެރިވުމަށް ބޭނުންވާ މީހުންނާ އެކަނި ހިއްސާކުރުމަށް އަޅުގަނޑު އެއްބަސްވަމެވެ.',
        },
        {
          en: 'I will tell the ministry if my circumstances change, and I understand that help given on false information must be repaid.',
          dv: 'އަޅުގަނޑުގެ ހާލަތު ބަދަލުވެއްޖެނަމަ މިނިސްޓްރީއަށް އަންގާނަމެވެ. އަދި ދޮގު މަޢުލޫމާތުގެ މައްޗަށް ދެވުނު އެހީ އަނބުރާ ދައްކަން ޖެހޭނެކަން އަޅުގަނޑަށް ވިސްނެއެވެ.',
        },
      ],
    },
  };
}

/** The sentences of one part in one language, as a paragraph. */
const say = (pairs, lang) => pairs.map((p) => p[lang]).join(' ');

module.exports = { formWarnings, say };
