/**
 * The awareness programme whose videos and magazine the Resources tab links
 * to, and the outside addresses of its material. The addresses are the
 * ministry's published channels; check them before each release (see the
 * README's content section).
 */
export const programme = {
  name: 'Ekuveri',
  dhiName: 'އެކުވެރި',
} as const;

/** A link row's content: titles in both languages and the address it opens. */
export type LinkEntry = {
  id: number;
  title: string;
  dhiTitle: string;
  uri: string;
};

export const videoGallaryData: LinkEntry[] = [
  {
    id: 1,
    title: `${programme.name} Magazine - Audio`,
    dhiTitle: `${programme.dhiName} މެގަޒިން - އޯޑިއޯ`,
    uri: 'https://www.youtube.com/playlist?list=PLorvanta-ekuveri-magazine-audio',
  },
  {
    id: 2,
    title: `${programme.name} TV Series`,
    dhiTitle: `${programme.dhiName} ޓީވީ ސީރީސް`,
    uri: 'https://www.youtube.com/playlist?list=PLorvanta-ekuveri-tv-series',
  },
];

export const publicationsData: LinkEntry[] = [
  {
    id: 1,
    title: `${programme.name} Magazine`,
    dhiTitle: `${programme.dhiName} މެގަޒިން`,
    uri: 'https://issuu.com/orvanta/docs/ekuveri-magazine',
  },
];
