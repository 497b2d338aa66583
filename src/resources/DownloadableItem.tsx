import { ResourceRow } from './ResourceRow';
import type { FormFileName } from './formFiles';
import { shareDocument } from './shareDocument';

export type DownloadableItemProps = {
  title: string;
  desc: string;
  dhivehi: boolean;
  /** The form's file among the shipped ones. */
  file: FormFileName;
  /** Media type handed to the share sheet. */
  type: string;
};

const pdfIcon = require('@/assets/images/pdf_icon.png');

/**
 * A document row: a press hands the document to the share sheet and returns
 * at once. Whatever the share sheet answers (shared, dismissed, failed) is
 * ignored, and the row can be pressed again straight away.
 */
export function DownloadableItem({ title, desc, dhivehi, file, type }: DownloadableItemProps) {
  const handlePress = () => {
    shareDocument({ file, type }).catch(() => undefined);
  };
  return <ResourceRow title={title} desc={desc} dhivehi={dhivehi} image={pdfIcon} imageSize={64} onPress={handlePress} />;
}
