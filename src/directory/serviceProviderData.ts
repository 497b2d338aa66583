import { helpNumbers, hoursAfterName } from './helpNumbers';
import type { ContactGroup } from './types';

type ServiceProviderData = {
  contacts: ContactGroup[];
};

/** The help directory, grouped by kind of support. The numbers live in `helpNumbers`. */
export const serviceProviderData: ServiceProviderData = {
  contacts: [
    {
      id: 1,
      type: 'Emergency Support',
      dhiType: 'ކުއްލި ހާލަތުގައި ރިޕޯޓްކުރުމުން ފޯރުކޮށްދޭ އެހީ',
      items: [
        {
          id: 1,
          name: 'Orvanta Child and Family Helpline',
          dhiName: 'ކުދިންނާއި އާއިލާތަކަށް އޯވަންޓާ ހެލްޕްލައިން',
          mobile: helpNumbers.ministryHelpline.number,
        },
        { id: 2, name: 'Police', dhiName: 'ފުލުހުން', mobile: helpNumbers.police.number },
        {
          id: 3,
          name: 'National Emergency Line',
          dhiName: 'ކުއްލި ހާލަތުގެ ޤައުމީ ނަންބަރު',
          mobile: helpNumbers.emergencyLine.number,
        },
      ],
    },
    {
      id: 2,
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
      id: 3,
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
          name: `Psychosocial Support Line${hoursAfterName(helpNumbers.psychosocialLine, false)}`,
          dhiName: `ސައިކޯސޯޝަލް ސަޕޯޓް ލައިން${hoursAfterName(helpNumbers.psychosocialLine, true)}`,
          mobile: helpNumbers.psychosocialLine.number,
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
      id: 4,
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
      id: 5,
      type: 'Information and Miscellaneous Support',
      dhiType: 'މަޢުލޫމާތާއި، އެހެނިހެން އެހީތެރިކަން',
      items: [
        {
          id: 1,
          name: 'Family Protection Authority',
          dhiName: 'ފެމިލީ ޕްރޮޓެކްޝަން އޮތޯރިޓީ',
          mobile: helpNumbers.familyProtection.number,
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
