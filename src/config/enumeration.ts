/** Where the login or registration page was opened from. */
export enum LoginRegistSourcePage {
  CommonPage = 'CommonPage',
  SplashPage = 'SplashPage',
  ModifyPasswordPage = 'ModifyPasswordPage',
  ModifyMobilePage = 'ModifyMobilePage',
}

/** The kinds of favourites. */
export enum MineCollectionType {
  Course = 'Course',
  News = 'News',
  Goods = 'Goods',
}
