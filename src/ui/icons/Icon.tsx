import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

import { icons, type IconName } from './catalogue';
import { iconHidden } from './iconHidden';

export type IconProps = {
  name: IconName;
};

type Size = { width: number; height: number };

const sizes = new Map<IconName, Size>();

/** The drawn size of a catalogue picture: its root element's width and height. */
export function iconSize(name: IconName): Size {
  let size = sizes.get(name);
  if (!size) {
    const root = /^<svg\b[^>]*>/.exec(icons[name])?.[0] ?? '';
    const read = (key: string) => Number(new RegExp(`\\s${key}="([\\d.]+)"`).exec(root)?.[1] ?? 0);
    size = { width: read('width'), height: read('height') };
    sizes.set(name, size);
  }
  return size;
}

/**
 * A catalogue picture at its own size, in the colours written into it. It
 * draws again only when its name changes (a picture's tree is large).
 */
export const Icon = memo(function Icon({ name }: IconProps) {
  const { width, height } = iconSize(name);
  return <SvgXml xml={icons[name]} width={width} height={height} {...iconHidden} />;
});
