import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { icons } from '@/ui/icons/catalogue';

import { DownloadableItem } from './DownloadableItem';
import { formsData } from './formsData';
import { LinkItem } from './LinkItem';
import { openLink } from './openLink';
import { shareDocument } from './shareDocument';

// Pictures and animations are hidden from screen readers; find them anyway.
const HIDDEN = { includeHiddenElements: true };

jest.mock('./shareDocument', () => ({ shareDocument: jest.fn() }));
jest.mock('./openLink', () => ({ openLink: jest.fn(async () => undefined) }));

const share = jest.mocked(shareDocument);
const open = jest.mocked(openLink);

beforeEach(() => {
  share.mockReset();
  open.mockClear();
});

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);

describe('DownloadableItem', () => {
  it.each(formsData.map((form) => [form.title, form] as const))(
    'hands "%s" to the share sheet with exactly its file and the media type',
    (_type, form) => {
      share.mockResolvedValue(undefined);
      render(<DownloadableItem title={form.title} desc="" dhivehi={false} file={form.file} type={form.type} />);
      fireEvent.press(screen.getByRole('button', { name: form.title }));
      expect(share).toHaveBeenCalledTimes(1);
      expect(share.mock.calls[0][0]).toStrictEqual({ file: form.file, type: form.type });
    },
  );

  it('starts the share and returns at once; a dismissed or failed share changes nothing and may be retried', async () => {
    // Given a share sheet that never answers, then one that fails
    share.mockReturnValueOnce(new Promise(() => undefined)).mockRejectedValueOnce(new Error('dismissed'));
    render(<DownloadableItem title="Form" desc="" dhivehi={false} file={formsData[0]!.file} type="application/pdf" />);
    const row = screen.getByRole('button', { name: 'Form' });
    // When the row is pressed twice
    fireEvent.press(row);
    fireEvent.press(row);
    await Promise.resolve();
    // Then both presses reached the share sheet and the row is still there, without any message
    expect(share).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Form' })).toBeTruthy();
    expect(screen.queryByText(/dismissed|error/i)).toBeNull();
  });

  it('shows only the title when the description is empty', () => {
    render(<DownloadableItem title="Form" desc="" dhivehi={false} file={formsData[0]!.file} type="application/pdf" />);
    expect(screen.getByRole('button', { name: 'Form' })).toBeTruthy();
    // The title is the row's only text.
    expect(screen.root.findAll((n) => (n.type as string) === 'Text')).toHaveLength(1);
  });

  it.each([
    [false, 'row', 'ChevronRight'],
    [true, 'row-reverse', 'ChevronLeft'],
  ] as const)('in Dhivehi=%s runs %s with %s at the far end', (dhivehi, direction, chevron) => {
    render(<DownloadableItem title="ފޯމު" desc="" dhivehi={dhivehi} file={formsData[0]!.file} type="application/pdf" />);
    const row = screen.getByRole('button', { name: 'ފޯމު' });
    expect(flat(row).flexDirection).toBe(direction);
    expect(flat(screen.getByTestId('resource-row-group')).flexDirection).toBe(direction);
    expect(flat(screen.getByTestId('resource-row-image', HIDDEN))).toMatchObject({ width: 64, height: 64 });
    const pictures = screen.UNSAFE_root.findAll((n) => typeof n.props.xml === 'string').map((n) => n.props.xml);
    expect(pictures).toContain(icons[chevron]);
    expect(pictures).not.toContain(icons[chevron === 'ChevronLeft' ? 'ChevronRight' : 'ChevronLeft']);
  });
});

describe('LinkItem', () => {
  it('opens its address exactly once per press, with its picture at 48 × 48', () => {
    render(<LinkItem title="Magazine" desc="" uri="https://example.org/mag" dhivehi={false} image={{ uri: 'x.png' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Magazine' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org/mag');
    expect(flat(screen.getByTestId('resource-row-image', HIDDEN))).toMatchObject({ width: 48, height: 48 });
  });
});
