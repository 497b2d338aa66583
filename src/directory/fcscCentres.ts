import { helpNumbers } from './helpNumbers';
import type { ContactRecord } from './types';

/**
 * The family and children service centres, one per atoll, with the Malé
 * centre under Kaafu ("K.") and Fuvahmulah's as "Gn.". The numbers live in
 * `helpNumbers`.
 */
export const fcscCentres: ContactRecord[] = [
  { id: 1, name: 'HA. FCSC', dhiName: 'ހއ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscHA.number },
  { id: 2, name: 'HDh. FCSC', dhiName: 'ހދ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscHDh.number },
  { id: 3, name: 'Sh. FCSC', dhiName: 'ށ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscSh.number },
  { id: 4, name: 'N. FCSC', dhiName: 'ނ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscN.number },
  { id: 5, name: 'R. FCSC', dhiName: 'ރ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscR.number },
  { id: 6, name: 'B. FCSC', dhiName: 'ބ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscB.number },
  { id: 7, name: 'Lh. FCSC', dhiName: 'ޅ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscLh.number },
  { id: 8, name: 'K. FCSC', dhiName: 'ކ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscMale.number },
  { id: 9, name: 'AA. FCSC', dhiName: 'އއ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscAA.number },
  { id: 10, name: 'ADh. FCSC', dhiName: 'އދ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscADh.number },
  { id: 11, name: 'V. FCSC', dhiName: 'ވ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscV.number },
  { id: 12, name: 'M. FCSC', dhiName: 'މ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscM.number },
  { id: 13, name: 'F. FCSC', dhiName: 'ފ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscF.number },
  { id: 14, name: 'Dh. FCSC', dhiName: 'ދ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscDh.number },
  { id: 15, name: 'Th. FCSC', dhiName: 'ތ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscTh.number },
  { id: 16, name: 'L. FCSC', dhiName: 'ލ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscL.number },
  { id: 17, name: 'GA. FCSC', dhiName: 'ގއ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscGA.number },
  { id: 18, name: 'GDh. FCSC', dhiName: 'ގދ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscGDh.number },
  { id: 19, name: 'Gn. FCSC', dhiName: 'ޏ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscGn.number },
  { id: 20, name: 'S. FCSC', dhiName: 'ސ. އެފްސީއެސްސީ', mobile: helpNumbers.fcscS.number },
];
