// What is stored, shown as stored: bidi controls and invisible characters written out, as the case tool shows them.
export { oneLine, printable } from '../../service/src/shared/visibleText';
