/*
 * Keeps the login token, member summary, messaging account and first-install flag in
 * preferenceStore, holding no state of its own. Getters read the store's memory synchronously, so
 * values from an earlier run appear only after preferenceStore.load has finished. Setters change
 * that memory at once and return the promise of the queued platform write.
 */
import { ImUserEntity } from '../ui/mine/model/im_user_entity';
import { MineInfoEntity } from '../ui/mine/model/mine_info_entity';
import { tryDecode } from './codec';
import { preferenceStore } from './preference_store';

/**
 * These strings are the stored names; changing one makes values already saved under it
 * unreachable.
 */
export const PrefKeys = {
  TOKEN: 'token',
  USERINFO_KEY: 'USERINFO_KEY',
  EM_USERINFO_KEY: 'EM_USERINFO_KEY',
  IS_FIRST_INSTALL_KEY: 'IS_FIRST_INSTALL_KEY',
  MEMBER_AREAS: 'MEMBER_AREAS',
} as const;

/** The login kept on the device. */
export class UserManager {
  static setToken(token: string): Promise<void> {
    const value = token.includes('Bearer') ? token : `Bearer ${token}`;
    return preferenceStore.setString(PrefKeys.TOKEN, value);
  }

  static getToken(): string {
    return preferenceStore.getString(PrefKeys.TOKEN);
  }

  static removeToken(): Promise<void> {
    return preferenceStore.remove(PrefKeys.TOKEN);
  }

  /**
   * Nothing is checked here; a malformed summary shows up only when getMemberInfo decodes it.
   */
  static setMemberInfo(json: Record<string, unknown>): Promise<void> {
    return preferenceStore.setObject(PrefKeys.USERINFO_KEY, json);
  }

  /** The stored member summary; a missing or unreadable one gives an empty record. */
  static getMemberInfo(): MineInfoEntity {
    const json = preferenceStore.getObject(PrefKeys.USERINFO_KEY) ?? {};
    return (
      tryDecode('stored member summary', () => MineInfoEntity.fromJson(json)) ??
      new MineInfoEntity()
    );
  }

  static getHuanXinAccountInfo(): ImUserEntity {
    const json = preferenceStore.getObject(PrefKeys.EM_USERINFO_KEY) ?? {};
    return (
      tryDecode('stored messaging account', () => ImUserEntity.fromJson(json)) ?? new ImUserEntity()
    );
  }

  static setIsFirstInstallApp(flag: boolean): Promise<void> {
    return preferenceStore.setBool(PrefKeys.IS_FIRST_INSTALL_KEY, flag);
  }

  static getIsFirstInstallApp(): boolean {
    return preferenceStore.getBool(PrefKeys.IS_FIRST_INSTALL_KEY);
  }
}
