import { Config } from '../../../config/config';
import type { PickedFile } from '../../../host/pick_image';
import { formData, UploadFile, type FetchFlags } from '../../../net/http_client';
import { fetchData, pageParams, type Method } from '../../../net/dao_util';
import { ResponseData } from '../../../net/response_data';
import { CommonUtil } from '../../../utils/common_utils';
import { CustomerServiceEntity } from '../model/customer_service_entity';
import { MemberAreasEntity } from '../model/member_areas_entity';
import { MemberInvestmentEntity } from '../model/member_investment_entity';
import { MineAllInfoEntity, type MineAllInfoItem } from '../model/mine_all_info_entity';
import { MineCornRecordEntity } from '../model/mine_corn_record_entity';
import { MineInfoEntity } from '../model/mine_info_entity';
import { MyAchievementsEntity } from '../model/my_achievements_entity';

const url = (path: string) => `${Config.BASE_URL}${path}`;

/** The envelope's `data` as it came, null when empty. */
const asIs = (data: unknown): unknown => data ?? null;
const nothing = (): null => null;

/** A request answered by the envelope's `data` unread (or nothing to read). */
function raw<T>(
  path: string,
  method: Method,
  params: Record<string, unknown> | ReturnType<typeof formData> | null,
  read: (data: unknown) => T,
  flags?: FetchFlags,
) {
  return fetchData(url(path), method, params, read, { allowEmpty: true, flags });
}

/** The signed-in member's own data and account changes. */
export class MemberDao {
  /** The member summary. */
  static getMemberInfo(): Promise<ResponseData<MineInfoEntity> | null> {
    return fetchData(url('member/myMemberInfo'), 'post', null, MineInfoEntity.fromJson);
  }

  /** The account's phone number: `data` is the answer's object with its `phone` text. */
  static getMemberPhone(): Promise<ResponseData<unknown> | null> {
    return raw('member/getMemberPhone', 'get', null, asIs);
  }

  /** The full profile. */
  static getMemberAllInfo(): Promise<ResponseData<MineAllInfoEntity> | null> {
    return fetchData(url('member/loadMemberInfo'), 'get', null, MineAllInfoEntity.fromJson);
  }

  /** Saves the whole profile item. */
  static async modifyMemberInfo(
    item?: MineAllInfoItem | null,
    flags?: FetchFlags,
  ): Promise<ResponseData<null> | null> {
    if (!item) return null;
    return raw('member/editMemberInfoV1', 'post', item.toJson(), nothing, flags);
  }

  /** Uploads a new avatar picture, sent under its file name. */
  static async uploadMemberPhoto(
    file?: File | PickedFile | null,
  ): Promise<ResponseData<null> | null> {
    if (!file) return null;
    const [blob, name] = file instanceof Blob ? [file, file.name] : [file.file, file.name];
    const form = formData({ file: new UploadFile(blob, name) });
    return raw('member/apiEditMemberPortrait', 'post', form, nothing);
  }

  /** The investment preference with the category dictionary. */
  static getMemberInvestment(): Promise<ResponseData<MemberInvestmentEntity> | null> {
    return fetchData(
      url('member/investment/loadMemberInvestmentPage'),
      'get',
      null,
      MemberInvestmentEntity.fromJson,
    );
  }

  /** Creates the investment preference; values not given are sent as "". */
  static createMemberInvestment(
    args: { category?: string; cityCode?: string; countyCode?: string; provinceCode?: string } = {},
  ): Promise<ResponseData<null> | null> {
    const item = {
      investmentCategory: args.category ?? '',
      investmentIntentionCity: args.cityCode ?? '',
      investmentIntentionCounty: args.countyCode ?? '',
      investmentIntentionProvince: args.provinceCode ?? '',
    };
    return raw('member/investment/createMemberInvestment', 'post', { item }, nothing);
  }

  /** Sends the edited preference item (six of its keys). */
  static async modifyMemberInvestment(
    record?: MemberInvestmentEntity | null,
  ): Promise<ResponseData<null> | null> {
    const it = record?.item;
    if (!it) return null;
    const item = {
      id: it.id ?? null,
      investmentArea: it.investmentArea ?? null,
      investmentCategory: it.investmentCategory ?? null,
      investmentIntentionCity: it.investmentIntentionCity ?? null,
      investmentIntentionCounty: it.investmentIntentionCounty ?? null,
      investmentIntentionProvince: it.investmentIntentionProvince ?? null,
    };
    return raw('member/investment/editMemberInvestment', 'post', { item }, nothing);
  }

  /** The area table. */
  static getAreas(): Promise<ResponseData<MemberAreasEntity> | null> {
    return fetchData(url('area/getAreas'), 'get', null, MemberAreasEntity.fromJson);
  }

  /** The points balance, as the server sends it. */
  static getMemberCoinNum(): Promise<ResponseData<unknown> | null> {
    return raw('member/coinrecord/getMemberCoinNum', 'get', null, asIs);
  }

  /** One page of points records; `type` "0" earned, "1" used, absent all. */
  static getMemberCoinRecord(
    pageNo: number,
    args: { type?: string } = {},
  ): Promise<ResponseData<MineCornRecordEntity> | null> {
    const body: Record<string, unknown> = { page: pageParams(pageNo) };
    if (args.type !== undefined) body.type = args.type;
    return fetchData(
      url('member/coinrecord/coinrecord'),
      'post',
      body,
      MineCornRecordEntity.fromJson,
    );
  }

  /** The check-in ranking. */
  static getCalendarMemberWorkRank(): Promise<ResponseData<MyAchievementsEntity> | null> {
    return fetchData(
      url('punchcalenar/memberwork/getCalendarMemberWorkRank'),
      'get',
      null,
      MyAchievementsEntity.fromJson,
    );
  }

  /** The platform's contact details. */
  static getCustomerService(): Promise<ResponseData<CustomerServiceEntity> | null> {
    return fetchData(
      url('customerService/getCustomerServiceInfo'),
      'get',
      null,
      CustomerServiceEntity.fromJson,
    );
  }

  /** Moves the account to a new phone number confirmed by the code sent to it. */
  static modifyPhoneNum(
    newPhone: string,
    code: string,
    flags?: FetchFlags,
  ): Promise<ResponseData<null> | null> {
    const body = { newPhone, seucirtyCode: code };
    return raw('member/apiEditMemberPhone', 'post', body, nothing, flags);
  }

  /** Changes the password with the code sent to the account's phone. */
  static modifyPassword(
    code: string,
    password: string,
    flags?: FetchFlags,
  ): Promise<ResponseData<null> | null> {
    const body = { msgCode: code, newPassword: CommonUtil.generateMd5(password) };
    return raw('member/apiEditMemberPwd', 'post', body, nothing, flags);
  }

  /** Cancels the account; `identification` is the stored login token text. */
  static deleteMember(
    args: { identification: string },
    flags?: FetchFlags,
  ): Promise<ResponseData<unknown> | null> {
    return fetchData(
      url('member/deleteMember'),
      'post',
      { identification: args.identification },
      asIs,
      {
        allowEmpty: true,
        flags,
        onRefusal: (envelope) => new ResponseData<unknown>(envelope, false),
      },
    );
  }
}
