import { helpNumbers, numberInText } from './helpNumbers';
import type { ContactGroup } from './types';

type ServiceProviderData = {
  contacts: ContactGroup[];
};

/** The help directory, grouped by kind of support. The numbers live in `helpNumbers`. */
export const serviceProviderData: ServiceProviderData = {
  contacts: [
    {
      // The police first, then the ambulance, then the national line with its
      // caveat: the lines a person in danger can call at once.
      id: 1,
      type: 'Emergency Support',
      dhiType: 'ކުއްލި ހާލަތުގެ އެހީ',
      items: [
        { id: 1, name: 'Police', dhiName: 'ފުލުހުން', mobile: helpNumbers.police.number },
        { id: 2, name: 'Ambulance', dhiName: 'އެމްބިއުލާންސް', mobile: helpNumbers.ambulance.number },
        { id: 3, name: 'Ambulance in Malé', dhiName: 'މާލޭގެ އެމްބިއުލާންސް', mobile: helpNumbers.ambulanceMale.number },
        {
          id: 4,
          name: 'National Emergency Line',
          dhiName: 'ކުއްލި ހާލަތުގެ ޤައުމީ ނަންބަރު',
          mobile: helpNumbers.emergencyLine.number,
          note: `A new line, not yet in every area. If it does not connect, call the police on ${helpNumbers.police.number}.`,
          dhiNote: `އާ ނަންބަރެކެވެ. އަދި ހުރިހާ ސަރަޙައްދަކުން މި ނަންބަރަށް ނުގުޅެއެވެ. ނުގުޅޭނަމަ ފުލުހުންގެ ${numberInText(helpNumbers.police.number)} އަށް ގުޅާށެވެ.`,
        },
      ],
    },
    {
      // Not for emergencies. Which line adults should call is the ministry's to say.
      id: 2,
      type: 'Help Lines',
      dhiType: 'ހެލްޕްލައިން',
      items: [
        {
          id: 1,
          name: 'Orvanta help line',
          dhiName: 'އޯވަންޓާ ހެލްޕްލައިން',
          mobile: helpNumbers.ministryHelpline.number,
          note: `For children and families. In an emergency call ${helpNumbers.police.number}.`,
          dhiNote: `ކުދިންނާއި އާއިލާތަކަށް. ކުއްލި ހާލަތެއްގައި ${numberInText(helpNumbers.police.number)} އަށް ގުޅާށެވެ.`,
        },
        {
          id: 2,
          name: 'Orvanta social services',
          dhiName: 'އޯވަންޓާގެ އިޖުތިމާޢީ ޚިދުމަތްތަކުގެ ލައިން',
          mobile: helpNumbers.socialServiceLine.number,
        },
      ],
    },
    {
      id: 3,
      type: 'Social Protection Support',
      dhiType: 'އިޖުތިމާޢީ ރައްކާތެރިކަމާ ގުޅޭ އެހީ ހޯދުމަށް',
      items: [
        {
          id: 1,
          name: 'Ministry of Orvanta',
          dhiName: 'އޯވަންޓާ މިނިސްޓްރީ',
          mobile: helpNumbers.ministry.number,
        },
      ],
    },
    {
      id: 4,
      type: 'Psychological Support',
      dhiType: 'ނަފްސާނީ އެހީތެރިކަން ހޯދުމަށް ',
      items: [
        {
          id: 1,
          name: 'Family Counselling Service',
          dhiName: 'ފެމިލީ ކައުންސެލިންގް ސަރްވިސް',
          mobile: helpNumbers.counselling.number,
        },
        {
          id: 2,
          name: 'Mental Health Support',
          dhiName: 'މެންޓަލް ހެލްތު ސަޕޯޓް',
          mobile: helpNumbers.mentalHealth.number,
        },
        {
          id: 3,
          name: 'Youth Counselling Centre',
          dhiName: 'ޒުވާނުންގެ ކައުންސެލިންގް ސެންޓަރު',
          mobile: helpNumbers.youthCounselling.number,
        },
        {
          id: 4,
          // The provider in the name; its hours in the note, which is never cut off.
          name: 'Psychosocial Support Line (Maldivian Red Crescent)',
          dhiName: 'ސައިކޯސޯޝަލް ސަޕޯޓް ލައިން (ދިވެހި ރެޑް ކްރެސެންޓް)',
          mobile: helpNumbers.psychosocialLine.number,
          note: helpNumbers.psychosocialLine.hours.en,
          dhiNote: helpNumbers.psychosocialLine.hours.dv,
        },
        {
          id: 5,
          name: 'National Mental Health Line',
          dhiName: 'ޤައުމީ މެންޓަލް ހެލްތު ލައިން',
          mobile: helpNumbers.mentalHealthLine.number,
        },
      ],
    },
    {
      id: 5,
      type: 'Legal Support',
      dhiType: 'ޤާނޫނީ އެހީތެރިކަން ހޯދުމަށް',
      items: [
        {
          id: 1,
          name: 'Legal Aid Clinic',
          dhiName: 'ލީގަލް އެއިޑް ކްލިނިކް',
          mobile: helpNumbers.legalClinic.number,
        },
      ],
    },
    {
      id: 6,
      type: 'Information and Miscellaneous Support',
      dhiType: 'މަޢުލޫމާތާއި، އެހެނިހެން އެހީތެރިކަން',
      items: [
        {
          id: 1,
          name: 'Family Protection Authority',
          dhiName: 'ފެމިލީ ޕްރޮޓެކްޝަން އޮތޯރިޓީ',
          mobile: helpNumbers.familyProtection.number,
          note: `Legal advice: ${helpNumbers.familyProtection.hours.en}`,
          dhiNote: `ޤާނޫނީ ލަފާ: ${helpNumbers.familyProtection.hours.dv}`,
        },
        {
          id: 2,
          name: "Women's Support Network",
          dhiName: 'ވިމެންސް ސަޕޯޓް ނެޓްވޯކް',
          mobile: helpNumbers.womensNetwork.number,
        },
      ],
    },
  ],
};
