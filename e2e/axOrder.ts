// The page as a screen reader speaks it: the browser's full accessibility
// tree read through the debugging protocol, walked in document order, one
// stop per control, heading or run of text.
import type { Page } from 'playwright-core';

export type Stop = {
  role: string;
  name: string;
  /** Heading level, for headings. */
  level?: number;
  /** "true", "false" or "mixed", for checkboxes and switches. */
  checked?: string;
  disabled?: boolean;
  /** What the control is described by (read after its name and state). */
  description?: string;
};

type AxValue = { value?: unknown };
type AxNode = {
  nodeId: string;
  ignored?: boolean;
  role?: AxValue;
  name?: AxValue;
  description?: AxValue;
  properties?: { name: string; value: AxValue }[];
  childIds?: string[];
};

/** Roles read as one stop, their content not read again on its own. */
const WHOLE = new Set(['button', 'link', 'checkbox', 'switch', 'tab', 'textbox', 'searchbox', 'heading', 'radio', 'combobox', 'slider', 'menuitem', 'image', 'img']);

/** Every name in the tree ("role: name"), for the check that none carries a direction mark. */
export type AxRead = { stops: Stop[]; names: string[] };

export async function readAloud(page: Page): Promise<AxRead> {
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('Accessibility.enable');
    const { nodes } = (await client.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const stops: Stop[] = [];
    const names: string[] = [];
    const prop = (n: AxNode, key: string) => n.properties?.find((p) => p.name === key)?.value.value;
    const walk = (node: AxNode) => {
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '');
      if (!node.ignored && name) names.push(`${role}: ${name}`);
      if (!node.ignored && WHOLE.has(role)) {
        const stop: Stop = { role, name: name.replace(/\s+/g, ' ').trim() };
        if (role === 'heading') stop.level = Number(prop(node, 'level'));
        const checked = prop(node, 'checked');
        if (checked !== undefined) stop.checked = String(checked);
        if (prop(node, 'disabled') === true) stop.disabled = true;
        if (node.description?.value) stop.description = String(node.description.value);
        stops.push(stop);
        return;
      }
      if (!node.ignored && role === 'StaticText' && name.trim()) {
        stops.push({ role: 'text', name: name.replace(/\s+/g, ' ').trim() });
        return;
      }
      for (const id of node.childIds ?? []) {
        const child = byId.get(id);
        if (child) walk(child);
      }
    };
    walk(nodes[0]);
    return { stops, names };
  } finally {
    await client.detach();
  }
}

/** The page's language and direction, and every element holding Thaana letters that is not marked Dhivehi. */
export async function languageMarks(page: Page): Promise<{ lang: string; dir: string; unmarked: string[] }> {
  return page.evaluate(() => {
    const unmarked: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[\u0780-\u07BF]/.test(text)) continue;
      const owner = node.parentElement;
      if (!owner || owner.closest('[inert], [aria-hidden="true"], noscript')) continue;
      if (owner.closest('[lang]')?.getAttribute('lang') !== 'dv') unmarked.push(text.slice(0, 40));
    }
    return { lang: document.documentElement.lang, dir: document.documentElement.dir || 'ltr', unmarked };
  });
}
