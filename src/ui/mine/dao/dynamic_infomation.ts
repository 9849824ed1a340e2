import { Config } from '../../../config/config';
import { fileNameOf, type PickedFile } from '../../../host/pick_image';
import { fetchData, toastRefusal } from '../../../net/dao_util';
import { formData, UploadFile } from '../../../net/http_client';
import type { ResponseData } from '../../../net/response_data';
import { DynamicInfomationImage } from '../model/dynamic_infomation_image';

/** What an upload is sent as: the path's last segment, and its text after the last ".". */
export function uploadNames(path: string): { fileName: string; extName: string } {
  const fileName = fileNameOf(path);
  return { fileName, extName: fileName.slice(fileName.lastIndexOf('.') + 1) };
}

/** The diary picture upload. */
export class DynamicInfomation {
  /**
   * Uploads one picture into the members' file store; answers the stored
   * file's record. `onProgress` hears the bytes sent.
   */
  static uploadDynamicPhoto(
    file: PickedFile,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<ResponseData<DynamicInfomationImage> | null> {
    const { fileName, extName } = uploadNames(file.name);
    // Field order matters to the file store.
    const form = formData({
      typeCode: 'IMAGE_MEMBER_DYNAMIC',
      dataType: '会员动态',
      extName,
      file: new UploadFile(new Blob([file.file], { type: 'multipart/form-data' }), fileName),
    });
    return fetchData(
      `${Config.BASE_URL}file/upLoadFile`,
      'post',
      form,
      DynamicInfomationImage.fromJson,
      {
        onRefusal: toastRefusal,
        flags: onProgress ? { onUploadProgress: onProgress } : undefined,
      },
    );
  }
}
