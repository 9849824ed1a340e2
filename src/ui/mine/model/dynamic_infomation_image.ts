import { flatRecord } from '../../../utils/codec';

/** The stored file an upload answers with; only `fileUrl` is used. */
export const DynamicInfomationImage = flatRecord('DynamicInfomationImage', {
  dataId: 'text',
  dataType: 'text',
  typeCode: 'text',
  fileType: 'int',
  fileName: 'text',
  sourceFileName: 'text',
  uid: 'text',
  fileUrl: 'text',
  thumbnail: 'text',
  extName: 'text',
  size: 'int',
  sort: 'int',
  ident: 'int',
});
export type DynamicInfomationImage = InstanceType<typeof DynamicInfomationImage>;

/** A record made without an answer: every text "", every number 0, then `fileUrl`. */
export function blankDynamicInfomationImage(fileUrl = ''): DynamicInfomationImage {
  return Object.assign(new DynamicInfomationImage(), {
    dataId: '',
    dataType: '',
    typeCode: '',
    fileType: 0,
    fileName: '',
    sourceFileName: '',
    uid: '',
    fileUrl,
    thumbnail: '',
    extName: '',
    size: 0,
    sort: 0,
    ident: 0,
  });
}
