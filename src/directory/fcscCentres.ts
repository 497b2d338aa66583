import { helpNumbers } from './helpNumbers';
import { centreAliases } from './searchAliases';
import type { ContactRecord } from './types';

const centreName = (atoll: string) => `${atoll}. Family and Children Service Centre`;
const centreDhiName = (atoll: string) => `${atoll} ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރު`;
/** The short name people search by ("HA. FCSC"), in both scripts; a Thaana atoll is given with its full stop. */
const aliases = (atoll: string, dhiAtoll: string) => `${atoll}. ${centreAliases.en} ${dhiAtoll} ${centreAliases.dv}`;

/**
 * The family and children service centres, one per atoll, with the Malé
 * centre under Kaafu ("K.") and Fuvahmulah's as "Gn.". The numbers live in
 * `helpNumbers`.
 */
export const fcscCentres: ContactRecord[] = [
  { id: 1, name: centreName('HA'), dhiName: centreDhiName('ހއ.'), keywords: aliases('HA', 'ހއ.'), mobile: helpNumbers.fcscHA.number },
  { id: 2, name: centreName('HDh'), dhiName: centreDhiName('ހދ.'), keywords: aliases('HDh', 'ހދ.'), mobile: helpNumbers.fcscHDh.number },
  { id: 3, name: centreName('Sh'), dhiName: centreDhiName('ށ.'), keywords: aliases('Sh', 'ށ.'), mobile: helpNumbers.fcscSh.number },
  { id: 4, name: centreName('N'), dhiName: centreDhiName('ނ.'), keywords: aliases('N', 'ނ.'), mobile: helpNumbers.fcscN.number },
  { id: 5, name: centreName('R'), dhiName: centreDhiName('ރ.'), keywords: aliases('R', 'ރ.'), mobile: helpNumbers.fcscR.number },
  { id: 6, name: centreName('B'), dhiName: centreDhiName('ބ.'), keywords: aliases('B', 'ބ.'), mobile: helpNumbers.fcscB.number },
  { id: 7, name: centreName('Lh'), dhiName: centreDhiName('ޅ.'), keywords: aliases('Lh', 'ޅ.'), mobile: helpNumbers.fcscLh.number },
  { id: 8, name: centreName('K'), dhiName: centreDhiName('ކ.'), keywords: aliases('K', 'ކ.'), mobile: helpNumbers.fcscMale.number },
  { id: 9, name: centreName('AA'), dhiName: centreDhiName('އއ.'), keywords: aliases('AA', 'އއ.'), mobile: helpNumbers.fcscAA.number },
  { id: 10, name: centreName('ADh'), dhiName: centreDhiName('އދ.'), keywords: aliases('ADh', 'އދ.'), mobile: helpNumbers.fcscADh.number },
  { id: 11, name: centreName('V'), dhiName: centreDhiName('ވ.'), keywords: aliases('V', 'ވ.'), mobile: helpNumbers.fcscV.number },
  { id: 12, name: centreName('M'), dhiName: centreDhiName('މ.'), keywords: aliases('M', 'މ.'), mobile: helpNumbers.fcscM.number },
  { id: 13, name: centreName('F'), dhiName: centreDhiName('ފ.'), keywords: aliases('F', 'ފ.'), mobile: helpNumbers.fcscF.number },
  { id: 14, name: centreName('Dh'), dhiName: centreDhiName('ދ.'), keywords: aliases('Dh', 'ދ.'), mobile: helpNumbers.fcscDh.number },
  { id: 15, name: centreName('Th'), dhiName: centreDhiName('ތ.'), keywords: aliases('Th', 'ތ.'), mobile: helpNumbers.fcscTh.number },
  { id: 16, name: centreName('L'), dhiName: centreDhiName('ލ.'), keywords: aliases('L', 'ލ.'), mobile: helpNumbers.fcscL.number },
  { id: 17, name: centreName('GA'), dhiName: centreDhiName('ގއ.'), keywords: aliases('GA', 'ގއ.'), mobile: helpNumbers.fcscGA.number },
  { id: 18, name: centreName('GDh'), dhiName: centreDhiName('ގދ.'), keywords: aliases('GDh', 'ގދ.'), mobile: helpNumbers.fcscGDh.number },
  { id: 19, name: centreName('Gn'), dhiName: centreDhiName('ޏ.'), keywords: aliases('Gn', 'ޏ.'), mobile: helpNumbers.fcscGn.number },
  { id: 20, name: centreName('S'), dhiName: centreDhiName('ސ.'), keywords: aliases('S', 'ސ.'), mobile: helpNumbers.fcscS.number },
];
