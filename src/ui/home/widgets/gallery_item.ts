/** One picture of the gallery. */
export class GalleryItem {
  constructor(
    readonly url: string,
    readonly isSvg = false,
    readonly id?: unknown,
  ) {}
}
