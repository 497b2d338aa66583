import { callTraceText } from '@/directory/callTraceText';
import { helpNumbers, hoursAfterName, numberInText } from '@/directory/helpNumbers';

import { law } from './lawFacts';
import type { ArticleText } from './types';

// The articles' bodies: the longest texts of the app. On the web they come
// in a file of their own (loadArticleText.web.ts); their titles and pictures
// are in articleHeads.ts.

// Every number below comes from the shared help numbers, the same ones the
// directory lists dial, so an article never shows a number the lists do not.
// Each is isolated for running text (see numberInText).
const n = {
  police: numberInText(helpNumbers.police.number),
  ambulance: numberInText(helpNumbers.ambulance.number),
  helpline: numberInText(helpNumbers.ministryHelpline.number),
  socialServiceLine: numberInText(helpNumbers.socialServiceLine.number),
  ministry: numberInText(helpNumbers.ministry.number),
  counselling: numberInText(helpNumbers.counselling.number),
  mentalHealth: numberInText(helpNumbers.mentalHealth.number),
  youthCounselling: numberInText(helpNumbers.youthCounselling.number),
  psychosocialLine: numberInText(helpNumbers.psychosocialLine.number),
  mentalHealthLine: numberInText(helpNumbers.mentalHealthLine.number),
  ambulanceMale: numberInText(helpNumbers.ambulanceMale.number),
  emergencyLine: numberInText(helpNumbers.emergencyLine.number),
  legalClinic: numberInText(helpNumbers.legalClinic.number),
  familyProtection: numberInText(helpNumbers.familyProtection.number),
  womensNetwork: numberInText(helpNumbers.womensNetwork.number),
};

const safetyPlan: ArticleText = {
  desc: [
    {
      title: 'If you are in danger now',
      desc: `Call the police on ${n.police}. If you can, get out and go to a neighbour or another safe place. This app is not an emergency service.`,
      list: [],
    },
    {
      title: '',
      desc: 'A safety plan is a personal, practical plan that helps you stay safer while you live with abuse, while you prepare to leave, or after you have left. You know your situation best: take from this guide what fits your life and your island.',
      list: [],
    },
    {
      title: '',
      desc: 'Think in advance about the times and places where violence has happened before, and about the signs that it may happen again. Planning ahead helps you act quickly when you are in danger.',
      list: [],
    },
    {
      title: 'Danger signs: get help at once',
      desc: `Call the police on ${n.police} or see a doctor straight away if:`,
      list: [
        'the person harming you has choked or strangled you, even once and even if it left no marks: injuries can show only later',
        'the person threatens to kill you, your children or themselves',
        'the person has a weapon, or has threatened you with one',
        'the violence is getting worse, or started or grew during pregnancy or after you left',
        'the person follows you, watches you or keeps turning up where you are',
        'you believe they could kill you',
      ],
    },
    {
      title: 'If you cannot speak',
      desc: '',
      list: [
        `Call ${n.police} and keep the line open, so the operator may hear what is happening.`,
        'Agree on a code word or a sign with someone you trust that means “call the police for me”.',
        'Send a short message to someone you trust, with where you are.',
      ],
    },
    {
      title: '',
      desc: 'During a violent incident:',
      list: [
        'Move away from the kitchen, the bathroom and rooms with things that can be used as weapons, towards a room with a door you can leave by.',
        'Protect your head and neck, and leave as soon as you can.',
      ],
    },
    {
      title: 'Papers and money to take',
      desc: 'Keep a bag ready, hidden with someone you trust if needed. Put in it:',
      list: [
        'identity cards and passports for you and your children',
        'birth certificates, and marriage or divorce papers',
        'medicines, health cards and your Aasandha card',
        'some money, and a bank card or your account details',
        'spare keys and a phone charger',
        'copies of any court order, police report or medical report',
      ],
    },
    {
      title: 'Children',
      desc: '',
      list: [
        `Teach your children how to call the police on ${n.police} and where they can go to be safe.`,
        'Tell them their job is to keep themselves safe, not to protect you.',
        'Tell the school who must not collect your children, and give the school a copy of any court order.',
        'A case worker can help you plan for your children’s safety and care.',
      ],
    },
    {
      title: 'Planning to leave',
      desc: 'Leaving can be the most dangerous time. If you can, plan where you will go — to a relative, a friend or another island — and how you will get there, including ferry and speedboat times.',
      list: [
        'Keep copies of important documents, and any medical reports, photographs or messages that show the abuse, somewhere the person cannot find or check (not on a phone or account they can open), or with someone you trust.',
        'Save the numbers you may need in your phone under names only you will recognise.',
      ],
    },
    {
      title: 'Technology safety',
      desc: 'Phones and accounts can show where you are and whom you contact.',
      list: [
        'Trust your instincts: if the person seems to know where you have been or what you wrote, they may be checking your phone or accounts.',
        'Check location sharing in your phone, your apps and your photos, and turn off what you do not need.',
        'Look for tracking apps you did not install, and for small trackers in your bag, car or motorbike.',
        'When it is safe, change the passcodes and passwords the person knows or could guess, from a phone or computer they cannot check. Sudden changes, such as a new passcode or a deleted account, can alert them: think about when to make them.',
        callTraceText.en,
        'Messages can show that you contacted a help service. Delete them if it is safe, or use a phone the person does not check.',
        'Your browser keeps a history of the pages you open. Use a private window, or clear the history if it is safe.',
      ],
    },
    {
      title: 'This app on your phone',
      desc: 'Anyone who uses your phone can see this app.',
      list: [
        'The Quick exit button at the top of the screen closes what is open. On Android it leaves the app. On iPhone the app covers itself with a blank screen, and you still need to leave it yourself. In a browser, the button or pressing Escape three times quickly replaces the page with another site, but the browser’s history and open tabs remain: use a private window, or clear the history afterwards.',
        'Forms you save from the app stay in your files. Delete them if it is safe.',
        'A recording or a shared form that the app left behind is deleted the next time it opens.',
        'If having the app puts you at risk, remove it. You can still call the police, the help line or a centre.',
      ],
    },
    {
      title: 'People who may face more barriers',
      desc: 'Help is for everyone, whoever you are and wherever you come from.',
      list: [
        'If you are a migrant worker, you have the right to be safe too. Keep a copy of your passport and work papers in a safe place, and ask for help in a language you understand.',
        'If you have a disability, you can ask for help to report, to reach a service and to be understood, and for someone you trust to come with you.',
        'If you are an older person, abuse by your children, relatives or carers is violence too, and so is taking your money.',
        'Someone you trust can report for you.',
      ],
    },
    {
      title: '',
      desc: `On a small island everyone may know each other. Choose carefully whom you tell, and ask them to keep what you say private. ${law.councilsTellPolice.en}`,
      list: [],
    },
    {
      title: '',
      desc: `You can call the ministry’s help line for children and families on ${n.helpline}, or visit the Family and Children Service Centre on your island or in your atoll, to make a safety plan together with a trained case worker.`,
      list: [],
    },
    {
      title: '',
      desc: 'Violence is never your fault. Look at your safety plan again from time to time, because your situation and the risks you face can change.',
      list: [],
    },
  ],
  dhidesc: [
    {
      title: 'މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ',
      desc: `ފުލުހުންގެ ${n.police} އަށް ގުޅާށެވެ. ކުރެވޭނަމަ ބޭރަށް ނުކުމެ، އަވަށްޓެރިއެއްގެ ގާތަށް ނުވަތަ އެހެން ރައްކާތެރި ތަނަކަށް ދާށެވެ. މި އެޕަކީ ކުއްލި ހާލަތުގައި އެހީ ފޯރުކޮށްދޭ ޚިދުމަތެއް ނޫނެވެ.`,
      list: [],
    },
    {
      title: '',
      desc: 'ސޭފްޓީ ޕްލޭނަކީ އަނިޔާ ލިބެމުން ދިރިއުޅެމުންދާއިރު، ދޫކޮށް ދިއުމަށް ތައްޔާރުވަމުންދާއިރު، ނުވަތަ ދޫކޮށް ދިއުމަށްފަހު، ތިބާ ރައްކާތެރިކަމާއެކު ތިބުމަށް އެހީވާނެ، ތިބާއަށް ޚާއްޞަ ޢަމަލީ ރޭވުމެކެވެ. ތިބާގެ ހާލަތު އެންމެ ރަނގަޅަށް އެނގޭނީ ތިބާއަށެވެ. މި ލިޔުމުން ތިބާގެ ދިރިއުޅުމާއި ތިބާގެ ރަށާ ގުޅޭ ކަންތައްތައް ނަގާށެވެ.',
      list: [],
    },
    {
      title: '',
      desc: 'ކުރިން އަނިޔާ ލިބިފައިވާ ވަގުތުތަކާއި ތަންތަނާއި، އަލުން އަނިޔާ ލިބިދާނެކަމުގެ ފާހަގަތަކާ މެދު ކުރިއަށް ވިސްނާލާށެވެ. ކުރިން ރާވާފައި ހުރުމުން ނުރައްކަލެއް ކުރިމަތިވުމުން އަވަހަށް ފިޔަވަޅު އެޅޭނެއެވެ.',
      list: [],
    },
    {
      title: 'ނުރައްކަލުގެ ފާހަގަތައް: ވަގުތުން އެހީ ހޯދާށެވެ',
      desc: `މިކަންކަން ވެއްޖެނަމަ ވަގުތުން ފުލުހުންގެ ${n.police} އަށް ގުޅާށެވެ. ނުވަތަ ޑޮކްޓަރަކާ ދައްކާށެވެ:`,
      list: [
        'ތިބާއަށް އަނިޔާދޭ މީހާ ތިބާގެ ކަރުގައި ހިފައި ނޭވާ ހުއްޓުވުމަށް މަސައްކަތްކޮށްފިނަމަ، އެއްފަހަރު ވިޔަސް، ފާހަގައެއް ނުފެނުނު ނަމަވެސް: އަނިޔާ ފެނިދާނީ ފަހުންނެވެ',
        'އެ މީހާ ތިބާ، ދަރިން ނުވަތަ އަމިއްލަ ނަފްސު މަރާލާނެކަމަށް އިންޒާރުދީފިނަމަ',
        'އެ މީހާގެ ގާތުގައި ހަތިޔާރެއް ހުރިނަމަ، ނުވަތަ ހަތިޔާރަކުން ބިރުދައްކާފައިވާނަމަ',
        'އަނިޔާ ބޮޑުވަމުން ދާނަމަ، ނުވަތަ ބަލިވެ އިނދެފައި ހުރިއިރު ނުވަތަ ދޫކޮށް ދިއުމަށްފަހު އަނިޔާ ފެށިނަމަ ނުވަތަ ބޮޑުވިނަމަ',
        'އެ މީހާ ތިބާގެ ފަހަތުން ދާނަމަ، ތިބާއަށް ފާރަވެރިވާނަމަ ނުވަތަ ތިބާ ހުންނަ ތަނަށް ތަކުރާރުކޮށް ދާނަމަ',
        'އެ މީހާ ތިބާ މަރާލާފާނެކަމަށް ތިބާ ހީކުރާނަމަ',
      ],
    },
    {
      title: 'ވާހަކަ ނުދެއްކޭނަމަ',
      desc: '',
      list: [
        `${n.police} އަށް ގުޅައި، ވަމުންދާ ގޮތް އޮޕަރޭޓަރަށް އިވިދާނެހެން ފޯނު ކަނޑާނުލައި ބަހައްޓާށެވެ.`,
        'އިތުބާރުކުރާ މީހަކާއެކު، “ފުލުހުންނަށް ގުޅާ” ކަމުގެ މާނަ ދޭނެ ސިއްރު ބަހެއް ނުވަތަ ފާހަގައެއް ކަނޑައަޅާށެވެ.',
        'ތިބާ ހުރި ތަން ބުނެ، އިތުބާރުކުރާ މީހަކަށް ކުރު މެސެޖެއް ފޮނުވާށެވެ.',
      ],
    },
    {
      title: '',
      desc: 'އަނިޔާއެއް ހިނގަމުންދާއިރު:',
      list: [
        'ބަދިގެއާއި ފާޚާނާއާއި، ހަތިޔާރެއްގެ ގޮތުގައި ބޭނުންކުރެވިދާނެ އެއްޗެހި ހުންނަ ކޮޓަރިތަކުން ދުރަށް، ނުކުމެވޭނެ ދޮރެއް ހުރި ކޮޓަރިއަކާ ދިމާއަށް ދާށެވެ.',
        'ބޮލާއި ކަރު ރައްކާތެރިކޮށް، ވީހާވެސް އަވަހަކަށް ނުކުމެ ދާށެވެ.',
      ],
    },
    {
      title: 'ގެންދާނެ ލިޔެކިޔުމާއި ފައިސާ',
      desc: 'ބޭނުންނަމަ އިތުބާރުކުރާ މީހެއްގެ ގާތުގައި ފޮރުވައިގެން، ދަބަހެއް ތައްޔާރުކޮށް ބަހައްޓާށެވެ. އޭގައި ބަހައްޓާނީ:',
      list: [
        'ތިބާއާއި ދަރިންގެ އައިޑީ ކާޑާއި ޕާސްޕޯޓު',
        'އުފަން ސެޓްފިކެޓާއި، ކައިވެނީގެ ނުވަތަ ވަރީގެ ލިޔުންތައް',
        'ބޭސްފަރުވާއާއި، ޞިއްޙީ ކާޑުތަކާއި، އާސަންދަ ކާޑު',
        'މަދުވެގެން ފައިސާ ކޮޅަކާއި، ބޭންކް ކާޑު ނުވަތަ އެކައުންޓުގެ މަޢުލޫމާތު',
        'އިތުރު ތަޅުދަނޑިއާއި ފޯނު ޗާޖަރެއް',
        'ކޯޓު އަމުރެއް، ފުލުހުންގެ ރިޕޯޓެއް ނުވަތަ މެޑިކަލް ރިޕޯޓެއް ހުރިނަމަ އޭގެ ކޮޕީ',
      ],
    },
    {
      title: 'ދަރިން',
      desc: '',
      list: [
        `ފުލުހުންގެ ${n.police} އަށް ގުޅާނެ ގޮތާއި ރައްކާތެރިކަމާއެކު ދެވޭނެ ތަނެއް ދަރިންނަށް ދަސްކޮށްދޭށެވެ.`,
        'އެކުދިންގެ ވާޖިބަކީ ތިބާ ރައްކާތެރިކުރުން ނޫން ކަމާއި، އަމިއްލަ ނަފްސު ރައްކާތެރިކުރުންކަން ކިޔައިދޭށެވެ.',
        'ދަރިން ހަވާލުނުކުރަންވީ ކާކާކަން ސްކޫލަށް އަންގައި، ކޯޓު އަމުރެއް ހުރިނަމަ އޭގެ ކޮޕީއެއް ސްކޫލަށް ދޭށެވެ.',
        'ދަރިންގެ ރައްކާތެރިކަމާއި ބެލެހެއްޓުން ރޭވުމަށް ކޭސް ވޯކަރަކަށް އެހީތެރިވެދެވޭނެއެވެ.',
      ],
    },
    {
      title: 'ދޫކޮށް ދިއުމަށް ރޭވުން',
      desc: 'ދޫކޮށް ދިއުމަކީ އެންމެ ނުރައްކާތެރި ވަގުތަކަށް ވެދާނެއެވެ. ކުރެވޭނަމަ، ދާނެ ތަނެއް — ގާތްތިމާގެ މީހެއްގެ ގެއަކަށް، ރަޙްމަތްތެރިއެއްގެ ގެއަކަށް ނުވަތަ އެހެން ރަށަކަށް — އަދި ފެރީއާއި ސްޕީޑްބޯޓުގެ ވަގުތުތައް ހިމެނޭ ގޮތަށް، އެތަނަށް ދާނެ ގޮތް ރާވާށެވެ.',
      list: [
        'މުހިންމު ލިޔެކިޔުންތަކުގެ ކޮޕީތަކާއި، އަނިޔާ ލިބިފައިވާކަން ދައްކައިދޭ މެޑިކަލް ރިޕޯޓާއި ފޮޓޯއާއި މެސެޖު، އެ މީހާއަށް ނުފެންނާނެ އަދި ބަލައެއް ނުލެވޭނެ ތަނެއްގައި (އެ މީހާއަށް ހުޅުވޭ ފޯނެއް ނުވަތަ އެކައުންޓެއްގައި ނޫން)، ނުވަތަ އިތުބާރުކުރާ މީހެއްގެ ގާތުގައި ބަހައްޓާށެވެ.',
        'ބޭނުންވެދާނެ ނަންބަރުތައް، ހަމައެކަނި ތިބާއަށް އެނގޭނެ ނަންތަކުގައި ފޯނުގައި ސޭވްކޮށް ބަހައްޓާށެވެ.',
      ],
    },
    {
      title: 'ޓެކްނޮލޮޖީ ބޭނުންކުރުމުގައި ރައްކާތެރިވުން',
      desc: 'ތިބާ ހުރި ތަނާއި ތިބާ ގުޅާ މީހުން ފޯނާއި އެކައުންޓުތަކުން އެނގިދާނެއެވެ.',
      list: [
        'ތިބާގެ ހިތަށް އަރާ ގޮތް ޤަބޫލުކުރާށެވެ: ތިބާ ދިޔަ ތަނެއް ނުވަތަ ލިޔުނު އެއްޗެއް އެ މީހާއަށް އެނގޭހެން ހީވާނަމަ، ތިބާގެ ފޯނު ނުވަތަ އެކައުންޓުތައް އެ މީހާ ބަލަމުން ދާކަމަށް ވެދާނެއެވެ.',
        'ފޯނާއި އެޕްތަކާއި ފޮޓޯތަކުގައި ލޮކޭޝަން ހިއްސާކުރާތޯ ބަލައި، ބޭނުންނުވާ ކަންތައް ބަންދުކުރާށެވެ.',
        'ތިބާ ނުލާ ޓްރެކިންގް އެޕް ފޯނުގައި ހުރިތޯއާއި، ދަބަހުގައި، ކާރުގައި ނުވަތަ މޮޓޯސައިކަލުގައި ކުޑަ ޓްރެކަރެއް ހުރިތޯ ބަލާށެވެ.',
        'ރައްކާތެރިވާ ވަގުތެއްގައި، އެ މީހާއަށް އެނގޭ ނުވަތަ ހީކުރެވިދާނެ ޕާސްކޯޑާއި ޕާސްވޯޑު، އެ މީހާއަށް ބަލައެއް ނުލެވޭ ފޯނަކުން ނުވަތަ ކޮމްޕިއުޓަރަކުން ބަދަލުކުރާށެވެ. އާ ޕާސްކޯޑެއް ނުވަތަ ފޮހެލާފައިވާ އެކައުންޓެއް ފަދަ ކުއްލި ބަދަލުތަކުން އެ މީހާއަށް ޝައްކުވެދާނެތީ، އެ ބަދަލުތައް ގެންނާނެ ވަގުތާ މެދު ވިސްނާށެވެ.',
        callTraceText.dv,
        'މެސެޖުތަކުން، ތިބާ އެހީއަށް ގުޅިކަން އެނގިދާނެއެވެ. ރައްކާތެރިނަމަ އެތައް ފޮހެލާށެވެ. ނުވަތަ އެ މީހާ ނުބަލާ ފޯނެއް ބޭނުންކުރާށެވެ.',
        'ބްރައުޒަރުގައި ހުޅުވާ ޞަފްޙާތަކުގެ ހިސްޓްރީ ރައްކާވެއެވެ. ޕްރައިވެޓް ވިންޑޯއެއް ބޭނުންކުރާށެވެ، ނުވަތަ ރައްކާތެރިނަމަ ހިސްޓްރީ ފޮހެލާށެވެ.',
      ],
    },
    {
      title: 'ތިބާގެ ފޯނުގައިވާ މި އެޕް',
      desc: 'ތިބާގެ ފޯނު ބޭނުންކުރާ ކޮންމެ މީހަކަށް މި އެޕް ފެނިދާނެއެވެ.',
      list: [
        'ސްކްރީނުގެ މަތީގައި ހުންނަ “އަވަހަށް ނުކުމެވުން” ބަޓަނުން، ހުޅުވިފައިވާ ހުރިހާ ކަމެއް ބަންދުވާނެއެވެ. އެންޑްރޮއިޑް ފޯނުގައި އެޕުން ނުކުމެވޭނެއެވެ. އައިފޯނުގައި އެޕް ހުސް ސްކްރީނަކުން ނިވާވާނެއެވެ. ނަމަވެސް އެޕުން ނުކުމެވުން ތިބާ އަމިއްލައަށް ކުރަން ޖެހޭނެއެވެ. ބްރައުޒަރެއްގައި، މި ބަޓަން ފިތުމުން ނުވަތަ އެސްކޭޕް ތިން ފަހަރު އަވަހަށް ފިތުމުން، މި ޞަފްޙާގެ ބަދަލުގައި އެހެން ވެބްސައިޓެއް ހުޅުވޭނެއެވެ. ނަމަވެސް ބްރައުޒަރުގެ ހިސްޓްރީއާއި ހުޅުވިފައިވާ ޓެބްތައް ހުންނާނެއެވެ. ޕްރައިވެޓް ވިންޑޯއެއް ބޭނުންކުރާށެވެ، ނުވަތަ ފަހުން ހިސްޓްރީ ފޮހެލާށެވެ.',
        'އެޕުން ސޭވްކުރާ ފޯމުތައް ފައިލްތަކުގައި ހުންނާނެއެވެ. ރައްކާތެރިނަމަ އެތައް ފޮހެލާށެވެ.',
        'އެޕުން ފަހަތުގައި ދޫކޮށްލާ ރެކޯޑިންގެއް ނުވަތަ ހިއްސާކުރި ފޯމެއް، އަނެއްކާ އެޕް ހުޅުވާއިރު ފޮހެލެވޭނެއެވެ.',
        'އެޕް ހުރުމުން ތިބާއަށް ނުރައްކާ ކުރިމަތިވާނަމަ، އެޕް ފޮހެލާށެވެ. ފުލުހުންނަށާއި، ހެލްޕްލައިނަށާއި، ސެންޓަރަކަށް ދެން ވެސް ގުޅޭނެއެވެ.',
      ],
    },
    {
      title: 'އިތުރު ދަތިތަކާ ކުރިމަތިލާން ޖެހިދާނެ މީހުން',
      desc: 'ތިބާއަކީ ކާކު ކަމުގައި ވިޔަސް، ކޮންތާކުން އައި މީހަކު ކަމުގައި ވިޔަސް، އެހީ ލިބޭނެއެވެ.',
      list: [
        'ބިދޭސީ މަސައްކަތު މީހަކަށް ވިޔަސް ރައްކާތެރިކަމުގެ ޙައްޤު ލިބިގެންވެއެވެ. ޕާސްޕޯޓާއި މަސައްކަތުގެ ލިޔުންތަކުގެ ކޮޕީއެއް ރައްކާތެރި ތަނެއްގައި ބަހައްޓައި، ތިބާއަށް ވިސްނޭ ބަހަކުން އެހީއަށް އެދޭށެވެ.',
        'ނުކުޅެދުމެއް ހުރިނަމަ، ރިޕޯޓުކުރުމަށާއި، ޚިދުމަތަކާ ހަމައަށް ދިއުމަށާއި، ތިބާ ބުނާ ވާހަކަ ވިސްނައިދިނުމަށް އެހީއަށް އެދެވޭނެއެވެ. އިތުބާރުކުރާ މީހަކު ތިބާއާއެކު ގެންދިއުމަށް ވެސް އެދެވޭނެއެވެ.',
        'ބޮޑުވެފައިވާ މީހަކަށް ދަރިންނާއި، ގާތްތިމާގެ މީހުންނާއި، ބަލަހައްޓާ މީހުން ކުރާ އަނިޔާ ވެސް، ފައިސާ ނަގާލުން ވެސް، އަނިޔާއެވެ.',
        'ތިބާގެ ބަދަލުގައި އިތުބާރުކުރާ މީހަކަށް ރިޕޯޓުކުރެވޭނެއެވެ.',
      ],
    },
    {
      title: '',
      desc: `ކުޑަ ރަށެއްގައި އެކަކު އަނެކަކު ދަންނަކަމަށް ވެދާނެއެވެ. ތިބާގެ ވާހަކަ ކިޔައިދޭނެ މީހަކު ވިސްނައިގެން ހޮވައި، ކިޔައިދޭ ވާހަކަ ސިއްރުކޮށް ބެހެއްޓުމަށް އެދޭށެވެ. ${law.councilsTellPolice.dv}`,
      list: [],
    },
    {
      title: '',
      desc: `ތަމްރީނު ލިބިފައިވާ ކޭސް ވޯކަރަކާއެކު ސޭފްޓީ ޕްލޭނެއް ހެދުމަށް، ${n.helpline} އަށް ގުޅައިގެން ކުދިންނާއި އާއިލާތަކަށް ހުންނަ މިނިސްޓްރީގެ ހެލްޕްލައިނާ ވާހަކަ ދެއްކޭނެއެވެ. ނުވަތަ ތިބާގެ ރަށުގައި ނުވަތަ އަތޮޅުގައި ހުންނަ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރަށް ދެވޭނެއެވެ.`,
      list: [],
    },
    {
      title: '',
      desc: 'އަނިޔާ ލިބުމަކީ ދުވަހަކު ވެސް ތިބާގެ ކުށެއް ނޫނެވެ. ތިބާގެ ހާލަތާއި ކުރިމަތިވާ ނުރައްކާ ބަދަލުވެދާތީ، ސޭފްޓީ ޕްލޭން ފަހަރުން ފަހަރަށް އަލުން ބަލާލާށެވެ.',
      list: [],
    },
  ],
};

const questionsAndAnswers: ArticleText = {
  desc: [
    {
      title: 'What is domestic violence?',
      desc: `${law.dvDefinition.en} It includes:`,
      list: [
        'physical abuse, such as hitting, pushing or burning',
        'sexual abuse',
        'emotional and psychological abuse, such as threats, insults and humiliation',
        'economic abuse, such as taking your money or stopping you from working',
        'controlling behaviour, such as keeping you away from family and friends',
      ],
    },
    {
      title: '',
      desc: law.sexualAbuseInMarriage.en,
      list: [],
    },
    {
      title: 'Who does the law protect?',
      desc: law.whoIsProtected.en,
      list: [],
    },
    {
      title: 'Is domestic violence a private family matter?',
      desc: 'No. Domestic violence is a crime and a violation of human rights. No custom, belief or family situation makes it acceptable, and the state has a duty to protect you.',
      list: [],
    },
    {
      title: 'What are the warning signs?',
      desc: 'Abuse often grows over time. Take care if a partner or family member:',
      list: [
        'checks your phone, your messages or where you go',
        'keeps you from seeing family or friends',
        'controls all the money in the household',
        'threatens to hurt you, your children or themselves',
      ],
    },
    {
      title: 'How do I report domestic violence?',
      desc: 'You can report in any of these ways. You do not need proof before you report:',
      list: [
        `call the police on ${n.police} or go to the nearest police station`,
        `call the ministry’s help line for children and families on ${n.helpline}`,
        'go to the Family and Children Service Centre in your atoll',
        'use the Report form in this app, with your name or without it',
      ],
    },
    {
      title: 'Can someone else report for me?',
      desc: `Yes. Anyone who knows or suspects that domestic violence is happening can report it: a neighbour, a relative, a teacher or a health worker. ${law.dutyToReport.en}`,
      list: [],
    },
    {
      title: 'What is a protection order?',
      desc: `A protection order is an order of the court that forbids the person harming you certain acts, to keep you safe. ${law.orderCanForbid.en}`,
      list: [law.leaveSharedHome.en, law.orderMayRequire.en],
    },
    {
      title: 'Who can apply for a protection order, and how?',
      desc: law.whoMayApply.en,
      list: [
        `You can apply to the court yourself. ${law.applyForYou.en}`,
        law.courtForm.en,
        law.onlineApplication.en,
        law.noFee.en,
        'The ministry’s case workers and the Family and Children Service Centres can help you prepare the application.',
      ],
    },
    {
      title: 'What happens in an emergency?',
      desc: `If you are in danger now, call the police on ${n.police}. ${law.interimOrder.en}`,
      list: [],
    },
    {
      title: 'What happens if the protection order is breached?',
      desc: `${law.breachOffence.en} If the person harming you does anything the order forbids:`,
      list: [
        `call the police at once on ${n.police}; they can arrest the person`,
        'write down what happened, when, and who saw it, and keep any messages or photographs',
        'tell your case worker, so that the breach is reported to the court',
        law.breachPenalty.en,
      ],
    },
    {
      title: 'Will my information be kept confidential?',
      desc: `Services try to keep what you tell them private, but no one can promise it in every case. ${law.confidentiality.en} ${law.dutyToReport.en} If you apply for a protection order, the court may share your application with the person harming you. Ask each service who they may tell.`,
      list: [],
    },
    {
      title: 'Where can I get help?',
      desc: 'You can reach:',
      list: [
        `the police, on ${n.police}, in an emergency`,
        `the ministry’s help line for children and families, on ${n.helpline}`,
        'the Family and Children Service Centre in your atoll',
        'the counselling and legal services listed under Assistance in this app',
      ],
    },
  ],
  dhidesc: [
    {
      title: 'ގެވެށި އަނިޔާއަކީ ކޮބާ؟',
      desc: `${law.dvDefinition.dv} އޭގެ ތެރޭގައި ހިމެނެނީ:`,
      list: [
        'ތަޅައިގަތުމާއި ކޮއްޕައިލުމާއި އަނދާލުން ފަދަ ޖިސްމާނީ އަނިޔާ',
        'ޖިންސީ އަނިޔާ',
        'އިންޒާރުދިނުމާއި ހަޑިބަސް ބުނުމާއި ނިކަމެތިކުރުން ފަދަ ނަފްސާނީ އަނިޔާ',
        'ތިބާގެ ފައިސާ ނެގުމާއި މަސައްކަތްކުރުމުން މަނާކުރުން ފަދަ މާލީ އަނިޔާ',
        'އާއިލާއާއި ރަޙްމަތްތެރިންނާ ދުރުކުރުން ފަދަ ކޮންޓްރޯލްކުރުމުގެ ޢަމަލުތައް',
      ],
    },
    {
      title: '',
      desc: law.sexualAbuseInMarriage.dv,
      list: [],
    },
    {
      title: 'ޤާނޫނުން ރައްކާތެރިކަން ދެނީ ކާކަށް؟',
      desc: law.whoIsProtected.dv,
      list: [],
    },
    {
      title: 'ގެވެށި އަނިޔާއަކީ އާއިލާގެ އަމިއްލަ ކަމެއްތޯ؟',
      desc: 'ނޫނެކެވެ. ގެވެށި އަނިޔާއަކީ ކުށެއް ކަމުގައި ވާއިރު، އިންސާނީ ޙައްޤުތަކާ ޚިލާފު ކަމެކެވެ. އެއްވެސް ޢާދަކާދައެއް، ޢަޤީދާއެއް ނުވަތަ އާއިލީ ހާލަތެއްގެ ސަބަބުން އެކަން ޤަބޫލުކުރެވޭނެ ކަމަކަށް ނުވާނެއެވެ. ތިބާ ރައްކާތެރިކުރުމަކީ ދައުލަތުގެ ވާޖިބެކެވެ.',
      list: [],
    },
    {
      title: 'ސަމާލުވާންޖެހޭ ފާހަގަތަކަކީ ކޮބާ؟',
      desc: 'އަނިޔާ އާންމުކޮށް ބޮޑުވަމުން ދަނީ މަޑުމަޑުންނެވެ. ބައިވެރިޔާ ނުވަތަ އާއިލާގެ މީހަކު މިކަންކަން ކުރާނަމަ ސަމާލުވާށެވެ:',
      list: [
        'ތިބާގެ ފޯނާއި މެސެޖުތަކާއި، ތިބާ ދާ ތަންތަން ޗެކްކުރުން',
        'އާއިލާއާއި ރަޙްމަތްތެރިންނާ ބައްދަލުކުރުމުން މަނާކުރުން',
        'ގޭގެ ހުރިހާ ފައިސާއެއް އަމިއްލައަށް ކޮންޓްރޯލްކުރުން',
        'ތިބާއަށް، ދަރިންނަށް ނުވަތަ އަމިއްލަ ނަފްސަށް އަނިޔާކުރާނެކަމަށް އިންޒާރުދިނުން',
      ],
    },
    {
      title: 'ގެވެށި އަނިޔާގެ މައްސަލައެއް ރިޕޯޓުކުރާނީ ކިހިނެއް؟',
      desc: 'މި ގޮތްތަކުން ކޮންމެ ގޮތަކުން ވެސް ރިޕޯޓުކުރެވޭނެއެވެ. ރިޕޯޓުކުރުމުގެ ކުރިން ހެކި ހޯދަން ނުޖެހޭނެއެވެ:',
      list: [
        `${n.police} އަށް ގުޅައިގެން ނުވަތަ ކައިރީގައި ހުންނަ ފުލުހުންގެ ސްޓޭޝަނަށް ގޮސް ފުލުހުންނަށް އެންގުން`,
        `${n.helpline} އަށް ގުޅައިގެން ކުދިންނާއި އާއިލާތަކަށް ހުންނަ މިނިސްޓްރީގެ ހެލްޕްލައިނަށް އެންގުން`,
        'ތިބާގެ އަތޮޅުގައި ހުންނަ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރަށް ދިއުން',
        'ނަން ހާމަކޮށް ނުވަތަ ނަން ހާމަނުކޮށް، މި އެޕުގެ ރިޕޯޓު ފޯމު ބޭނުންކުރުން',
      ],
    },
    {
      title: 'އަޅުގަނޑުގެ ބަދަލުގައި އެހެން މީހަކަށް ރިޕޯޓުކުރެވޭނެތޯ؟',
      desc: `އާން. ގެވެށި އަނިޔާ ހިނގާކަން އެނގޭ ނުވަތަ ޝައްކުކުރާ ކޮންމެ މީހަކަށް ވެސް ރިޕޯޓުކުރެވޭނެއެވެ: އަވަށްޓެރިއަކަށް، ގާތްތިމާގެ މީހަކަށް، ޓީޗަރަކަށް ނުވަތަ ޞިއްޙީ މުވައްޒަފަކަށް. ${law.dutyToReport.dv}`,
      list: [],
    },
    {
      title: 'ރައްކާތެރިކުރުމުގެ އަމުރަކީ ކޮބާ؟',
      desc: `ރައްކާތެރިކުރުމުގެ އަމުރަކީ ތިބާ ރައްކާތެރިކުރުމަށްޓަކައި، އަނިޔާދޭ މީހާއަށް ބައެއް ކަންކަން ކުރުން މަނާކޮށް ކޯޓުން ނެރޭ އަމުރެކެވެ. ${law.orderCanForbid.dv}`,
      list: [law.leaveSharedHome.dv, law.orderMayRequire.dv],
    },
    {
      title: 'ރައްކާތެރިކުރުމުގެ އަމުރަކަށް އެދެވޭނީ ކާކަށް، އަދި ކިހިނެއް؟',
      desc: law.whoMayApply.dv,
      list: [
        `ތިބާއަށް އަމިއްލައަށް ކޯޓަށް އެދެވޭނެއެވެ. ${law.applyForYou.dv}`,
        law.courtForm.dv,
        law.onlineApplication.dv,
        law.noFee.dv,
        'މިނިސްޓްރީގެ ކޭސް ވޯކަރުންނާއި ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރުތަކުން އެދުމުގެ ފޯމު ތައްޔާރުކުރުމަށް އެހީތެރިވެދޭނެއެވެ.',
      ],
    },
    {
      title: 'ކުއްލި ހާލަތެއްގައި ވާނީ ކިހިނެއް؟',
      desc: `މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ ފުލުހުންގެ ${n.police} އަށް ގުޅާށެވެ. ${law.interimOrder.dv}`,
      list: [],
    },
    {
      title: 'ރައްކާތެރިކުރުމުގެ އަމުރާ ޚިލާފުވެއްޖެނަމަ ވާނީ ކިހިނެއް؟',
      desc: `${law.breachOffence.dv} އަމުރުން މަނާކުރާ ކަމެއް އަނިޔާދޭ މީހާ ކޮށްފިނަމަ:`,
      list: [
        `ވަގުތުން ${n.police} އަށް ގުޅައިގެން ފުލުހުންނަށް އަންގާށެވެ. ފުލުހުންނަށް އެ މީހަކު ހައްޔަރުކުރެވޭނެއެވެ.`,
        'ހިނގި ކަމާއި، ހިނގި ވަގުތާއި، ފެނުނު މީހުން ލިޔެ، މެސެޖާއި ފޮޓޯ ރައްކާކޮށް ބަހައްޓާށެވެ.',
        'ޚިލާފުވިކަން ކޯޓަށް ރިޕޯޓުކުރެވޭނެ ގޮތަށް، ތިބާގެ ކޭސް ވޯކަރަށް އަންގާށެވެ.',
        law.breachPenalty.dv,
      ],
    },
    {
      title: 'އަޅުގަނޑުގެ މަޢުލޫމާތު ސިއްރުކޮށް ބަހައްޓާނެތޯ؟',
      desc: `ޚިދުމަތްތަކުން މަސައްކަތްކުރަނީ ތިބާ ކިޔައިދޭ ވާހަކަ ސިއްރުކޮށް ބެހެއްޓުމަށެވެ. ނަމަވެސް ކޮންމެ ހާލަތެއްގައި އެކަން ޔަގީންކޮށްދެވޭކަށް ނެތެވެ. ${law.confidentiality.dv} ${law.dutyToReport.dv} ރައްކާތެރިކުރުމުގެ އަމުރަކަށް އެދިއްޖެނަމަ، ތިބާއަށް އަނިޔާދޭ މީހާއާ ކޯޓުން ތިބާގެ އެދުން ހިއްސާކުރެވިދާނެއެވެ. ކާކަށް އަންގާނެތޯ ކޮންމެ ޚިދުމަތަކާ ސުވާލުކުރާށެވެ.`,
      list: [],
    },
    {
      title: 'އެހީ ހޯދޭނީ ކޮންތާކުން؟',
      desc: 'ގުޅޭނެ ފަރާތްތައް:',
      list: [
        `ކުއްލި ހާލަތެއްގައި ${n.police} އަށް ގުޅައިގެން ފުލުހުން`,
        `${n.helpline} އަށް ގުޅައިގެން ކުދިންނާއި އާއިލާތަކަށް ހުންނަ މިނިސްޓްރީގެ ހެލްޕްލައިން`,
        'ތިބާގެ އަތޮޅުގައި ހުންނަ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރު',
        'މި އެޕުގެ އެހީތެރިކަމުގެ ބައިގައިވާ ކައުންސެލިންގް އާއި ޤާނޫނީ ޚިދުމަތްތައް',
      ],
    },
  ],
};

const servicesAvailable: ArticleText = {
  desc: [
    {
      title: '',
      desc: 'Survivors of domestic and gender-based violence in the Maldives can get social, psychological and legal support, wherever they live. Ask each service whether it charges a fee and who it may share your information with. You can contact them yourself, or ask someone you trust to help you.',
      list: [],
    },
    {
      title: 'In an emergency',
      desc: `If you or someone else is in danger now, call the police on ${n.police}. For an injury or illness, call the ambulance:`,
      list: [
        `Police: ${n.police}`,
        `Ambulance: ${n.ambulance} (in Malé also ${n.ambulanceMale})`,
        `${n.emergencyLine} is a new single emergency line, not yet in every area. If it does not connect, call the police on ${n.police}.`,
      ],
    },
    {
      title: 'Help lines',
      desc: 'For advice and support that is not an emergency:',
      list: [`Orvanta help line for children and families: ${n.helpline}`, `Orvanta social services line: ${n.socialServiceLine}`],
    },
    {
      title: 'Social protection support',
      desc: 'The Ministry of Orvanta gives social protection to survivors, including:',
      list: [
        'case management by a trained case worker',
        'safety planning and an assessment of the risks you face',
        law.safePlace.en,
        'help with applying for a protection order',
        'referral to health, police and legal services',
        `Ministry of Orvanta: ${n.ministry}`,
      ],
    },
    {
      title: 'Family and Children Service Centres',
      desc: 'There is a Family and Children Service Centre in every atoll. Its staff can:',
      list: [
        'listen to you and assess your situation',
        'arrange support on your island, including home visits',
        'help children who have seen or suffered violence',
        'connect you with services in Malé when they are not available near you',
        'you can find the centre nearest to you, with its number, under Assistance in this app',
      ],
    },
    {
      title: 'Psychological support',
      desc: 'Talking to a counsellor can help you cope with fear, stress and trauma. You can call:',
      list: [
        `Family Counselling Service: ${n.counselling}`,
        `Mental Health Support: ${n.mentalHealth}`,
        `Youth Counselling Centre: ${n.youthCounselling}`,
        `Maldivian Red Crescent psychosocial support line${hoursAfterName(helpNumbers.psychosocialLine, false)}: ${n.psychosocialLine}`,
        `National Mental Health Line: ${n.mentalHealthLine}`,
      ],
    },
    {
      title: '',
      desc: 'Counselling is available in person and by phone, so you can get support even if you live on a distant island.',
      list: [],
    },
    {
      title: 'Legal support',
      desc: 'Legal advice helps you understand your rights and the choices you have, for example about:',
      list: [
        'applying for a protection order',
        'divorce, custody of children and maintenance',
        'giving a statement to the police and following your case in court',
        `Legal Aid Clinic (legal advice): ${n.legalClinic}`,
        `${law.legalAid.en} Family Protection Authority${hoursAfterName(helpNumbers.familyProtection, false)}: ${n.familyProtection}`,
      ],
    },
    {
      title: 'Protection orders',
      desc: 'A protection order is an order of the court that helps keep you safe from the person harming you. To apply:',
      list: [
        'contact the ministry, your Family and Children Service Centre or the police',
        'explain what has happened and what protection you need',
        law.courtForm.en,
        law.onlineApplication.en,
        law.noFee.en,
        `if you are in danger, ask for an emergency order. ${law.interimOrder.en}`,
        `if the order is breached, call the police on ${n.police} at once`,
      ],
    },
    {
      title: 'Other agencies',
      desc: 'These agencies also give information and support:',
      list: [
        `Family Protection Authority${hoursAfterName(helpNumbers.familyProtection, false)}: ${n.familyProtection}`,
        `Women’s Support Network: ${n.womensNetwork}`,
      ],
    },
    {
      title: 'Health care',
      desc: 'The health centre or hospital on your island treats injuries. Tell the health worker what happened:',
      list: [
        'they can record your injuries in a medical report, which can be used as evidence',
        'they can refer you to the police and to social services: ask them what they must pass on without your consent',
        law.healthWorkerTells.en,
        law.afterSexualViolence.en,
      ],
    },
    {
      title: 'Support for children',
      desc: 'Children who see violence at home are harmed by it too. Ask for help if a child:',
      list: [
        'is afraid to go home or to be with a family member',
        'changes in sleep, eating or school work',
        'has injuries that cannot be explained',
      ],
    },
    {
      title: 'Helping someone else',
      desc: 'If someone tells you they are being abused:',
      list: [
        'listen without judging, and believe them',
        'do not confront the person harming them yourself',
        `share these numbers, or call the police on ${n.police} if they are in danger`,
      ],
    },
    {
      title: '',
      desc: 'You are not alone. Asking for help is a sign of strength, and there are people on your island, in your atoll and in Malé ready to support you.',
      list: [],
    },
  ],
  dhidesc: [
    {
      title: '',
      desc: 'ދިވެހިރާއްޖޭގެ ކޮންމެ ތަނެއްގައި ދިރިއުޅޭ މީހަކަށް ވިޔަސް، ގެވެށި އަނިޔާއާއި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާ ލިބޭ ފަރާތްތަކަށް އިޖުތިމާޢީ، ނަފްސާނީ އަދި ޤާނޫނީ އެހީތެރިކަން ލިބެން ހުރެއެވެ. ފީއެއް ނަގާތޯއާއި، ތިބާގެ މަޢުލޫމާތު ކާކާ ހިއްސާކުރެވިދާނެތޯ، ކޮންމެ ޚިދުމަތަކާ ސުވާލުކުރާށެވެ. ތިބާއަށް އަމިއްލައަށް ގުޅުމެއް ހޯދިދާނެއެވެ. ނުވަތަ އިތުބާރުކުރާ މީހެއްގެ އެހީ ހޯދިދާނެއެވެ.',
      list: [],
    },
    {
      title: 'ކުއްލި ހާލަތެއްގައި',
      desc: `ތިބާއަށް ނުވަތަ އެހެން މީހަކަށް މިހާރު ނުރައްކަލެއް ކުރިމަތިވެއްޖެނަމަ ފުލުހުންގެ ${n.police} އަށް ގުޅާށެވެ. އަނިޔާއަކަށް ނުވަތަ ބަލިއަކަށް އެމްބިއުލާންސަށް ގުޅާށެވެ:`,
      list: [
        `ފުލުހުން: ${n.police}`,
        `އެމްބިއުލާންސް: ${n.ambulance} (މާލޭގައި ${n.ambulanceMale} ވެސް)`,
        `${n.emergencyLine} އަކީ ކުއްލި ހާލަތްތަކަށް އާކޮށް ފެށި އެއް ނަންބަރެވެ. އަދި ހުރިހާ ސަރަޙައްދަކުން މި ނަންބަރަށް ނުގުޅެއެވެ. ނުގުޅޭނަމަ ފުލުހުންގެ ${n.police} އަށް ގުޅާށެވެ.`,
      ],
    },
    {
      title: 'ހެލްޕްލައިން',
      desc: 'ކުއްލި ހާލަތެއް ނޫން ހާލަތެއްގައި ލަފާއާއި އެހީތެރިކަމަށް:',
      list: [
        `ކުދިންނާއި އާއިލާތަކަށް ހުންނަ އޯވަންޓާ ހެލްޕްލައިން: ${n.helpline}`,
        `އޯވަންޓާގެ އިޖުތިމާޢީ ޚިދުމަތްތަކުގެ ލައިން: ${n.socialServiceLine}`,
      ],
    },
    {
      title: 'އިޖުތިމާޢީ ރައްކާތެރިކަމުގެ އެހީ',
      desc: 'އޯވަންޓާ މިނިސްޓްރީން އަނިޔާ ލިބޭ ފަރާތްތަކަށް އިޖުތިމާޢީ ރައްކާތެރިކަން ފޯރުކޮށްދެއެވެ. އޭގެ ތެރޭގައި ހިމެނެނީ:',
      list: [
        'ތަމްރީނު ލިބިފައިވާ ކޭސް ވޯކަރެއްގެ ފަރާތުން ކޭސް ބެލެހެއްޓުން',
        'ސޭފްޓީ ޕްލޭނެއް ހެދުމާއި ކުރިމަތިވާ ނުރައްކާ ވަޒަންކުރުން',
        law.safePlace.dv,
        'ރައްކާތެރިކުރުމުގެ އަމުރަކަށް އެދުމަށް އެހީތެރިވުން',
        'ޞިއްޙީ، ފުލުހުންގެ އަދި ޤާނޫނީ ޚިދުމަތްތަކަށް ފޮނުވުން',
        `އޯވަންޓާ މިނިސްޓްރީ: ${n.ministry}`,
      ],
    },
    {
      title: 'ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރުތައް',
      desc: 'ކޮންމެ އަތޮޅެއްގައި ވެސް ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރެއް ހުރެއެވެ. އެތަނުގެ މުވައްޒަފުންނަށް:',
      list: [
        'ތިބާގެ ވާހަކަ އަހައި، ތިބާގެ ހާލަތު ވަޒަންކުރެވޭނެއެވެ',
        'ގެއަށް ޒިޔާރަތްކުރުން ހިމެނޭ ގޮތަށް، ތިބާގެ ރަށުގައި އެހީތެރިކަން ހަމަޖައްސައިދެވޭނެއެވެ',
        'އަނިޔާ ފެނިފައިވާ ނުވަތަ އަނިޔާ ލިބިފައިވާ ކުދިންނަށް އެހީތެރިވެދެވޭނެއެވެ',
        'ކައިރީގައި ނުލިބޭ ޚިދުމަތްތައް މާލެއިން ހޯދުމަށް ގުޅުވައިދެވޭނެއެވެ',
        'ތިބާއާ އެންމެ ކައިރީގައި ހުންނަ ސެންޓަރާއި އޭގެ ނަންބަރު، މި އެޕުގެ އެހީތެރިކަމުގެ ބައިން ހޯދޭނެއެވެ',
      ],
    },
    {
      title: 'ނަފްސާނީ އެހީތެރިކަން',
      desc: 'ކައުންސެލަރަކާ ވާހަކަ ދެއްކުމުން ބިރުގަތުމާއި ހާސްކަމާއި ޓްރޯމާއާ ކުރިމަތިލުމަށް އެހީވެދެއެވެ. ގުޅޭނެ ތަންތަން:',
      list: [
        `ފެމިލީ ކައުންސެލިންގް ސަރްވިސް: ${n.counselling}`,
        `މެންޓަލް ހެލްތު ސަޕޯޓް: ${n.mentalHealth}`,
        `ޒުވާނުންގެ ކައުންސެލިންގް ސެންޓަރު: ${n.youthCounselling}`,
        `ދިވެހި ރެޑް ކްރެސެންޓުގެ ސައިކޯސޯޝަލް ސަޕޯޓް ލައިން${hoursAfterName(helpNumbers.psychosocialLine, true)}: ${n.psychosocialLine}`,
        `ޤައުމީ މެންޓަލް ހެލްތު ލައިން: ${n.mentalHealthLine}`,
      ],
    },
    {
      title: '',
      desc: 'ކައުންސެލިންގް ލިބޭނީ ސީދާ ބައްދަލުކޮށް އަދި ފޯނުން ވެސް ކަމަށްވާތީ، ދުރު ރަށެއްގައި ދިރިއުޅެ ތިބިޔަސް އެހީތެރިކަން ލިބިދާނެއެވެ.',
      list: [],
    },
    {
      title: 'ޤާނޫނީ އެހީތެރިކަން',
      desc: 'ޤާނޫނީ ލަފާ ހޯދުމުން، ތިބާގެ ޙައްޤުތަކާއި ތިބާއަށް ހުރި ގޮތްތައް ދެނެގަތުމަށް އެހީވެދެއެވެ. މިސާލަކަށް:',
      list: [
        'ރައްކާތެރިކުރުމުގެ އަމުރަކަށް އެދުން',
        'ވަރިވުމާއި، ދަރިން ބެލެހެއްޓުމާއި، ނަފަޤާ',
        'ފުލުހުންނަށް ބަޔާން ދިނުމާއި، ކޯޓުގައި މައްސަލަ ކުރިއަށް ގެންދިއުން',
        `ލީގަލް އެއިޑް ކްލިނިކް (ޤާނޫނީ ލަފާ): ${n.legalClinic}`,
        `${law.legalAid.dv} ފެމިލީ ޕްރޮޓެކްޝަން އޮތޯރިޓީ${hoursAfterName(helpNumbers.familyProtection, true)}: ${n.familyProtection}`,
      ],
    },
    {
      title: 'ރައްކާތެރިކުރުމުގެ އަމުރު',
      desc: 'ރައްކާތެރިކުރުމުގެ އަމުރަކީ، ތިބާއަށް އަނިޔާދޭ މީހާގެ ކިބައިން ތިބާ ރައްކާތެރިކުރުމަށް ކޯޓުން ނެރޭ އަމުރެކެވެ. އެދޭނެ ގޮތް:',
      list: [
        'މިނިސްޓްރީއާއި، ތިބާގެ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރާއި ނުވަތަ ފުލުހުންނާ ގުޅާށެވެ',
        'ހިނގި ކަމާއި، ތިބާއަށް ބޭނުންވާ ރައްކާތެރިކަން ކިޔައިދޭށެވެ',
        law.courtForm.dv,
        law.onlineApplication.dv,
        law.noFee.dv,
        `ނުރައްކަލެއްގައި ތިބޭނަމަ އަވަސް އަމުރަކަށް އެދޭށެވެ. ${law.interimOrder.dv}`,
        `އަމުރާ ޚިލާފުވެއްޖެނަމަ، ވަގުތުން ${n.police} އަށް ގުޅައިގެން ފުލުހުންނަށް އަންގާށެވެ`,
      ],
    },
    {
      title: 'އެހެނިހެން އިދާރާތައް',
      desc: 'މި އިދާރާތަކުން ވެސް މަޢުލޫމާތާއި އެހީތެރިކަން ފޯރުކޮށްދެއެވެ:',
      list: [
        `ފެމިލީ ޕްރޮޓެކްޝަން އޮތޯރިޓީ${hoursAfterName(helpNumbers.familyProtection, true)}: ${n.familyProtection}`,
        `ވިމެންސް ސަޕޯޓް ނެޓްވޯކް: ${n.womensNetwork}`,
      ],
    },
    {
      title: 'ޞިއްޙީ ފަރުވާ',
      desc: 'ތިބާގެ ރަށުގެ ހެލްތު ސެންޓަރުން ނުވަތަ ހޮސްޕިޓަލުން އަނިޔާތަކަށް ފަރުވާ ދެއެވެ. ހިނގި ކަން ޞިއްޙީ މުވައްޒަފަށް ކިޔައިދޭށެވެ:',
      list: [
        'އެމީހުންނަށް ތިބާގެ އަނިޔާތައް ހެއްކެއްގެ ގޮތުގައި ބޭނުންކުރެވޭނެ މެޑިކަލް ރިޕޯޓެއްގައި ލިޔެވޭނެއެވެ',
        'ފުލުހުންނާއި އިޖުތިމާޢީ ޚިދުމަތްތަކަށް ތިބާ ފޮނުވައިދެވޭނެއެވެ. ތިބާގެ އެއްބަސްވުމެއް ނެތި އެމީހުން އަންގަން ޖެހޭ ކަންކަމަކީ ކޮބައިތޯ ސުވާލުކުރާށެވެ',
        law.healthWorkerTells.dv,
        law.afterSexualViolence.dv,
      ],
    },
    {
      title: 'ކުދިންނަށް އެހީތެރިވުން',
      desc: 'ގޭގައި އަނިޔާ ފެންނަ ކުދިންނަށް ވެސް އޭގެ ގެއްލުން ލިބެއެވެ. ކުއްޖަކު މިފަދަ ހާލަތެއްގައި ހުރިނަމަ އެހީތެރިކަމަށް އެދޭށެވެ:',
      list: [
        'ގެއަށް ދާން ނުވަތަ އާއިލާގެ މީހަކާއެކު ހުރުމަށް ބިރުގަނޭނަމަ',
        'ނިދުމާއި ކެއުމާއި ސްކޫލުގެ މަސައްކަތުގައި ބަދަލުތަކެއް ފެންނަނަމަ',
        'ސަބަބު ބަޔާން ނުކުރެވޭ އަނިޔާތަކެއް ހުރިނަމަ',
      ],
    },
    {
      title: 'އެހެން މީހަކަށް އެހީތެރިވުން',
      desc: 'އަނިޔާ ލިބެމުންދާ ކަމަށް މީހަކު ތިބާއަށް ކިޔައިދީފިނަމަ:',
      list: [
        'ޙުކުމެއް ނުކޮށް ވާހަކަ އަހާ، ބުނާ ވާހަކަ ޤަބޫލުކުރާށެވެ',
        'އެ މީހާއަށް އަނިޔާދޭ މީހާއާ އަމިއްލައަށް ކުރިމަތި ނުލާށެވެ',
        `މި ނަންބަރުތައް ހިއްސާކުރާށެވެ. ނުވަތަ ނުރައްކަލެއްގައި ތިބިނަމަ ${n.police} އަށް ގުޅައިގެން ފުލުހުންނަށް އަންގާށެވެ`,
      ],
    },
    {
      title: '',
      desc: 'ތިބާއަކީ އެކަނި މީހެއް ނޫނެވެ. އެހީއަށް އެދުމަކީ ހިތްވަރުގެ ފާހަގައެކެވެ. ތިބާގެ ރަށުގައްޔާއި، އަތޮޅުގައްޔާއި، މާލޭގައި ތިބާއަށް އެހީތެރިވުމަށް ތައްޔާރަށް ތިބި މީހުން ތިބިއެވެ.',
      list: [],
    },
  ],
};

/** The body of each article, by its id. */
export const articleTexts: Record<number, ArticleText> = {
  1: safetyPlan,
  2: questionsAndAnswers,
  3: servicesAvailable,
};
