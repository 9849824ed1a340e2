import { flatRecord, list, object, type JsonMap } from '../../../utils/codec';

/** One picture of an item. */
export const AppHomePageItemDetailItemFiledtolist = flatRecord(
  'AppHomePageItemDetailItemFiledtolist',
  { fileUrl: 'text', id: 'text', extName: 'text', typeCode: 'text' },
);
export type AppHomePageItemDetailItemFiledtolist = InstanceType<
  typeof AppHomePageItemDetailItemFiledtolist
>;

/** The item's rich-text block; `content` is HTML. */
export const AppHomePageItemDetailItemTextedtolist = flatRecord(
  'AppHomePageItemDetailItemTextedtolist',
  { id: 'text', content: 'text', typeCode: 'text' },
);
export type AppHomePageItemDetailItemTextedtolist = InstanceType<
  typeof AppHomePageItemDetailItemTextedtolist
>;

const ItemRecord = flatRecord('AppHomePageItemDetailItem', {
  cover: 'text',
  /** Absent when the answer has no list; `[]` stays an empty list. */
  fileDTOList: list(AppHomePageItemDetailItemFiledtolist),
  textInformationDTO: object(AppHomePageItemDetailItemTextedtolist),
  code: 'text',
  panorama: 'text',
  digest: 'text',
  id: 'text',
  type: 'int',
  /** The title; the server's key is "tittle" ("title" is not read). */
  tittle: 'text',
  /** The video address; "" is an address left empty, absent is none at all. */
  url: 'text',
  englishTittle: 'text',
  /** The browse record the watch report refers to. */
  recordsId: 'text',
  /** Where the video resumes, in the player's own unit. */
  watchPoint: 'int',
  isCollection: 'int',
});

/** A business opportunity. Written back without its rich-text block. */
export class AppHomePageItemDetailItem extends ItemRecord {
  static override fromJson(json: unknown): AppHomePageItemDetailItem {
    return Object.assign(new AppHomePageItemDetailItem(), ItemRecord.fromJson(json));
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    delete json.textInformationDTO;
    return json;
  }
}

/** The detail answer: the play permission and the item. */
export const AppHomePageItemDetailEntity = flatRecord('AppHomePageItemDetailEntity', {
  canPlay: 'bool',
  item: object(AppHomePageItemDetailItem),
});
export type AppHomePageItemDetailEntity = InstanceType<typeof AppHomePageItemDetailEntity>;
