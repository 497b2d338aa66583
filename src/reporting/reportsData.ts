import type { ReactElement } from 'react';

import { law } from '@/content/lawFacts';
import { helpNumbers, numberInText } from '@/directory/helpNumbers';

import { guideElement, type GuideBodyContent } from './guide/GuideBody';

/** A guidance entry, shown as one accordion in the guide sheet. */
export type GuideEntry = {
  /** "1" to "3", unique only within its situation. */
  id: string;
  title: string;
  dhiTitle: string;
  element: (dhivehi: boolean) => ReactElement;
};

/** A kind of situation, listed on the guide screen. */
export type Situation = {
  id: number;
  title: string;
  dhiTitle: string;
  accordian: GuideEntry[];
};

const police = numberInText(helpNumbers.police.number);
const ambulance = numberInText(helpNumbers.ambulance.number);
const ambulanceMale = numberInText(helpNumbers.ambulanceMale.number);
const hotline = numberInText(helpNumbers.ministryHelpline.number);

const empty: GuideBodyContent = {};

// Times, courts and procedures come from the one account of the law
// (src/content/lawFacts.json), so the guide, the articles and the forms say
// the same; what is not confirmed says who decides rather than how soon.

/** Situation 1, entry 1: call the police, apply for a protection order. */
const bodyA: GuideBodyContent = {
  intro: [
    `If you or your children are in danger now, call the police on ${police}.`,
    'You can also ask the court for a protection order, which can tell the person harming you to stay away from you.',
  ],
  dhiIntro: [
    `ތިބާއަށް ނުވަތަ ތިބާގެ ދަރިންނަށް މިހާރު ނުރައްކަލެއް ކުރިމަތިވެއްޖެނަމަ، ފުލުހުންގެ ${police} އަށް ގުޅާށެވެ.`,
    'ތިބާއާ ދުރުގައި ހުރުމަށް އަނިޔާދޭ މީހާއަށް އަންގާ ރައްކާތެރިކުރުމުގެ އަމުރަކަށް ކޯޓަށް އެދި ވެސް ދެވޭނެއެވެ.',
  ],
  link: true,
  procedure: law.procedureCourt.en,
  dhiProcedure: law.procedureCourt.dv,
  steps: [
    { text: law.policeResponse.en, dhiText: law.policeResponse.dv, connector: 'shown' },
    {
      text: `${law.ministryFollowUp.en} They help you plan your safety and the care you need, and can ask with you about a safe place to stay.`,
      dhiText: `${law.ministryFollowUp.dv} ތިބާގެ ރައްކާތެރިކަމާއި ބޭނުންވާ އެހީތެރިކަން ރޭވުމަށް އެހީތެރިވެދޭނެއެވެ. އަދި ރައްކާތެރިކަމާއެކު ހުރެވޭނެ ތަނަކާ ބެހޭގޮތުން ތިބާއާއެކު ސުވާލުކުރެވޭނެއެވެ.`,
      connector: 'shown',
    },
    {
      text: `${law.applyWhere.en} The police or the case worker can help you file it.`,
      dhiText: `${law.applyWhere.dv} ފުލުހުންނަށް ނުވަތަ ކޭސް ވޯކަރަށް ތިބާއާއެކު އެ ފޯމު ހުށަހެޅިދާނެއެވެ.`,
      connector: 'shown',
    },
    {
      text: `${law.interimOrder.en} Later the court hears both sides.`,
      dhiText: `${law.interimOrder.dv} އޭގެ ފަހުން ކޯޓުން ދެފަރާތުގެ ބަސް އަހާނެއެވެ.`,
      connector: 'hidden',
    },
  ],
  closing: 'You are not alone. At every step there are people who can help you.',
  dhiClosing: 'ތިބާ އެކަނި ނޫނެވެ. ކޮންމެ ފިޔަވަޅެއްގައި ވެސް ތިބާއަށް އެހީތެރިވެދޭނެ ފަރާތްތައް ހުރިއެވެ.',
};

/** Situation 1, entry 2: staying safe until the court decides. */
const bodyB: GuideBodyContent = {
  intro: [`For advice, call the ministry's help line for children and families on ${hotline}.`],
  dhiIntro: [`ލަފާ ބޭނުންނަމަ ކުދިންނާއި އާއިލާތަކަށް ހުންނަ މިނިސްޓްރީގެ ހެލްޕްލައިން ${hotline} އަށް ގުޅޭނެއެވެ.`],
  procedure: law.procedureCourt.en,
  dhiProcedure: law.procedureCourt.dv,
  steps: [
    {
      text: `${law.safePlace.en} ${law.collectBelongings.en}`,
      dhiText: `${law.safePlace.dv} ${law.collectBelongings.dv}`,
      connector: 'none',
    },
  ],
};

/** Situation 1, entry 3: when the order is broken. */
const bodyC: GuideBodyContent = {
  procedure: law.procedureArrest.en,
  dhiProcedure: law.procedureArrest.dv,
  steps: [
    {
      text: `Call the police on ${police} straight away. ${law.breachOffence.en}`,
      dhiText: `ވަގުތުން ފުލުހުންގެ ${police} އަށް ގުޅާށެވެ. ${law.breachOffence.dv}`,
      connector: 'shown',
    },
    {
      text: `${law.arrestToJudge.en} The court can keep them in custody.`,
      dhiText: `${law.arrestToJudge.dv} ކޯޓަށް އެ މީހަކު ބަންދުގައި ބެހެއްޓިދާނެއެވެ.`,
      connector: 'shown',
    },
    { text: law.breachNext.en, dhiText: law.breachNext.dv, connector: 'hidden' },
  ],
};

/** Situation 3, entry 3: after a concern is reported. */
const bodyD: GuideBodyContent = {
  steps: [
    {
      text: `The ministry records your report. ${law.ministryFollowUp.en}`,
      dhiText: `މިނިސްޓްރީން ތިބާގެ ރިޕޯޓު ރެކޯޑުކުރާނެއެވެ. ${law.ministryFollowUp.dv}`,
      connector: 'shown',
    },
    {
      text: 'The case worker meets you, at the Family and Children Service Centre of your atoll or somewhere safe, to look at the risk with you.',
      dhiText: 'ކޭސް ވޯކަރު ތިބާއާ ބައްދަލުކޮށް، ނުރައްކަލުގެ މިންވަރު ތިބާއާއެކު ބަލާނެއެވެ. ބައްދަލުކުރާނީ ތިބާގެ އަތޮޅުގެ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރުގައި ނުވަތަ ރައްކާތެރި ތަނެއްގައެވެ.',
      connector: 'shown',
    },
    {
      text: `Together you agree a safety plan. You can be offered counselling and legal advice. ${law.safePlace.en}`,
      dhiText: `ދެފަރާތުން ގުޅިގެން ސޭފްޓީ ޕްލޭނެއް ކަނޑައަޅާނެއެވެ. ކައުންސެލިންގް އާއި ޤާނޫނީ ލަފާ ތިބާއަށް ލިބިދާނެއެވެ. ${law.safePlace.dv}`,
      connector: 'shown',
    },
    {
      text: `If the risk grows, the case worker helps you apply to the court for a protection order at any time. If you are in danger now, call the police on ${police}.`,
      dhiText: `ނުރައްކާ ބޮޑުވެއްޖެނަމަ، ރައްކާތެރިކުރުމުގެ އަމުރަކަށް ކޯޓަށް އެދުމަށް ކޮންމެ ވަގުތެއްގައި ވެސް ކޭސް ވޯކަރު އެހީތެރިވެދޭނެއެވެ. މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ ފުލުހުންގެ ${police} އަށް ގުޅާށެވެ.`,
      connector: 'shown',
    },
  ],
};

/** Situation 4, entry 3: after another form of violence is reported. */
const bodyE: GuideBodyContent = {
  steps: [
    {
      text: `${law.ministryFollowUp.en} They listen to what you want to happen.`,
      dhiText: `${law.ministryFollowUp.dv} ތިބާ ބޭނުންވާ ގޮތް އަޑުއަހާނެއެވެ.`,
      connector: 'shown',
    },
    {
      text: 'You can be offered counselling and legal advice at the Family and Children Service Centre of your atoll.',
      dhiText: 'ތިބާގެ އަތޮޅުގެ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރުން ކައުންސެލިންގް އާއި ޤާނޫނީ ލަފާ ލިބިދާނެއެވެ.',
      connector: 'shown',
    },
    {
      text: law.crimeToPolice.en,
      dhiText: law.crimeToPolice.dv,
      connector: 'shown',
    },
    {
      text: `You can apply for a protection order yourself. ${law.courtForm.en} ${law.onlineApplication.en} ${law.noFee.en} The case worker can help you.`,
      dhiText: `ރައްކާތެރިކުރުމުގެ އަމުރަކަށް ތިބާއަށް އަމިއްލައަށް އެދެވޭނެއެވެ. ${law.courtForm.dv} ${law.onlineApplication.dv} ${law.noFee.dv} ކޭސް ވޯކަރު ތިބާއަށް އެހީތެރިވެދޭނެއެވެ.`,
      connector: 'hidden',
    },
  ],
};

export const reportsData: {
  title: string;
  dhiTitle: string;
  subHeading: string;
  dhiSubheading: string;
  items: Situation[];
} = {
  title: 'After You Report',
  dhiTitle: 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވަނީ ކިހިނެއް؟',
  subHeading:
    'Reporting is a brave first step. What happens next depends on your situation: choose the one closest to yours to see who acts on your report and what usually happens. You decide what you share, and you can ask for support at every step.',
  dhiSubheading:
    'މައްސަލައެއް ރިޕޯޓުކުރުމަކީ ހިތްވަރުގަދަ ފިޔަވަޅެކެވެ. ދެން ހިނގާނެ ގޮތް ބިނާވެގެންވަނީ ތިބާގެ ހާލަތުގެ މައްޗަށެވެ. ތިބާގެ ހާލަތާ އެންމެ ގާތް ހާލަތު ޚިޔާރުކޮށް، ޢަމަލުކުރާނީ ކޮން ފަރާތަކުންކަމާއި އާންމުކޮށް ހިނގާ ގޮތް ބަލާށެވެ. ހިއްސާކުރާނެ ކަންކަން ނިންމާނީ ތިބާއެވެ. ކޮންމެ ފިޔަވަޅެއްގައި ވެސް އެހީތެރިކަމަށް އެދެވޭނެއެވެ.',
  items: [
    {
      id: 1,
      title: 'If you are in immediate danger',
      dhiTitle: 'ނުރައްކާތެރި ހާލަތެއް ކުރިމަތިވެއްޖެނަމަ ',
      accordian: [
        {
          id: '1',
          title: 'Call the police, and ask for a protection order',
          dhiTitle: 'ފުލުހުންނަށް ގުޅައި، ރައްކާތެރިކުރުމުގެ އަމުރަކަށް އެދުން',
          element: guideElement(bodyA),
        },
        {
          id: '2',
          title: 'Staying safe while the court decides',
          dhiTitle: 'ކޯޓުން ނިންމާހާ ހިނދަކު ރައްކާތެރިވެ ތިބުން',
          element: guideElement(bodyB),
        },
        {
          id: '3',
          title: 'If the person harming you breaks the order',
          dhiTitle: 'އަނިޔާދޭ މީހާ އަމުރާ ޚިލާފަށް ޢަމަލުކޮށްފިނަމަ',
          element: guideElement(bodyC),
        },
      ],
    },
    {
      id: 2,
      title: 'If you have been injured or sexually assaulted',
      dhiTitle: 'ތިބާއަށް ޖިސްމާނީ އަނިޔާއެއް ލިބިފައިވާނަމަ ނުވަތަ ޖިންސީ ގޯނާއެއް ކުރިމަތިވެފައިވާނަމަ',
      accordian: [
        {
          id: '1',
          // Danger and injury lead with the police and the ambulance, before the hospital.
          title: `If you are in danger, call the police on ${police}. If you are hurt, call the ambulance on ${ambulance} (in Malé also ${ambulanceMale}). Go to the nearest hospital or health centre as soon as you can, even if you do not feel hurt. If you can, do not wash or change clothes first: the doctor records your injuries and collects evidence. ${law.afterSexualViolence.en} ${law.healthWorkerTells.en}`,
          dhiTitle: `ނުރައްކަލެއް ކުރިމަތިވެއްޖެނަމަ ފުލުހުންގެ ${police} އަށް ގުޅާށެވެ. އަނިޔާ ލިބިފައިވާނަމަ އެމްބިއުލާންސުގެ ${ambulance} އަށް ގުޅާށެވެ. މާލޭގައި ${ambulanceMale} އަށް ވެސް ގުޅޭނެއެވެ. ތަދެއް ނުހީވިޔަސް، އެންމެ އަވަހަކަށް ކައިރީގައިވާ ހޮސްޕިޓަލަކަށް ނުވަތަ ހެލްތު ސެންޓަރަކަށް ދާށެވެ. ކުރެވެނީނަމަ ފެންވެރުމާއި ހެދުން ބަދަލުކުރުމުގެ ކުރިން ދާށެވެ. ޑޮކްޓަރު އަނިޔާތައް ލިޔެ ހެކި ނަގާނެއެވެ. ${law.afterSexualViolence.dv} ${law.healthWorkerTells.dv}`,
          element: guideElement(empty),
        },
      ],
    },
    {
      id: 3,
      title: 'If you are not in immediate danger, but there is a concern about gender-based violence in the future',
      dhiTitle:
        'މިހާރު ނުރައްކާއެއް ކުރިމަތިވެފައި ނުވިނަމަވެސް، ކުރިއަށް އޮތް ދުވަސްތަކުގައި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާއެއް ކުރިމަތިވެދާނެކަމުގެ ކަންބޮޑުވުމެއް އޮތްނަމަ',
      accordian: [
        {
          id: '1',
          title: 'Tell someone you trust, and make a safety plan: where you would go, whom you would call and what you would take.',
          dhiTitle:
            'ތިބާ އިތުބާރުކުރާ މީހަކަށް ކަންތައް ކިޔައިދީ، ސޭފްޓީ ޕްލޭނެއް ހަދާށެވެ: ދާނެ ތަނާއި، ގުޅާނެ މީހަކާއި، ގެންދާނެ ތަކެތި.',
          element: guideElement(empty),
        },
        {
          id: '2',
          title: `Call the ministry's help line for children and families on ${hotline} for advice. You do not have to give your name.`,
          dhiTitle: `ލަފާ ހޯދުމަށް ކުދިންނާއި އާއިލާތަކަށް ހުންނަ މިނިސްޓްރީގެ ހެލްޕްލައިން ${hotline} އަށް ގުޅޭނެއެވެ. ތިބާގެ ނަން ދޭކަށް ނުޖެހޭނެއެވެ.`,
          element: guideElement(empty),
        },
        {
          id: '3',
          title: 'What happens after you report a concern',
          dhiTitle: 'ކަންބޮޑުވުމެއް ރިޕޯޓުކުރުމަށްފަހު ހިނގާނެ ގޮތް',
          element: guideElement(bodyD),
        },
      ],
    },
    {
      id: 4,
      title: 'If you have experienced another form of gender-based violence',
      dhiTitle:
        'ނަފްސާނީ، މާލީ، އޮންލައިން ނުވަތަ އެހެން ގޮތަކުން ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާއެއް ތިބާއަށް ކުރިމަތިވެފައިވާނަމަ',
      accordian: [
        {
          id: '1',
          title: law.otherAbuse.en,
          dhiTitle: law.otherAbuse.dv,
          element: guideElement(empty),
        },
        {
          id: '2',
          title: 'Keep messages, photos, bills and dates somewhere safe: they help the ministry and the police to act.',
          dhiTitle:
            'މެސެޖުތަކާއި، ފޮޓޯތަކާއި، ބިލުތަކާއި، ތާރީޚުތައް ރައްކާތެރި ތަނެއްގައި ބަހައްޓާށެވެ. އެއީ މިނިސްޓްރީއާއި ފުލުހުންނަށް ފިޔަވަޅު އެޅުމަށް އެހީވާ ހެކިތަކެވެ.',
          element: guideElement(empty),
        },
        {
          id: '3',
          title: 'What happens after you report it',
          dhiTitle: 'ރިޕޯޓުކުރުމަށްފަހު ހިނގާނެ ގޮތް',
          element: guideElement(bodyE),
        },
      ],
    },
  ],
};
