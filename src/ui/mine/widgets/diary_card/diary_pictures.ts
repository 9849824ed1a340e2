import { openGallery } from '../../../home/widgets/open_gallery';
import { pictureSource } from '../../../common_widgets/network_image';
import type { BuildContext } from '../../../../utils/navigator';

/**
 * The pictures a diary shows: its `workImg` split at ",", each piece as
 * sent, blank pieces left out (they are no pictures).
 */
export function displayPictures(workImg: string | null | undefined): string[] {
  if (!workImg) return [];
  return workImg.split(',').filter((piece) => piece.trim() !== '');
}

/** The pictures of each diary of a list: entry i belongs to row i. */
export function pictureLists(
  rows: readonly { workImg?: string | null }[] | null | undefined,
): string[][] {
  return (rows ?? []).map((row) => displayPictures(row.workImg));
}

/**
 * Opens the gallery over one diary's pictures at `index`, with a list of its
 * own; an address that is not http(s) shows as an empty picture.
 */
export function openDiaryPictures(
  context: BuildContext,
  pictures: readonly string[],
  index: number,
): Promise<unknown> {
  return openGallery(
    context,
    pictures.map((p) => pictureSource(p) ?? ''),
    index,
  );
}
