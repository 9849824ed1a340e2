// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../../test/server';
import { CourseListAndBannerEntity, Item, Items } from '../model/course_list_and_banner';
import { BannerAdvertising, BannerEntity } from '../model/banner_entity';
import { HomeDao } from './app_home';

/**
 * Checks how the home records are read and written, then what HomeDao sends and answers. The
 * record tests work on plain objects; the DAO tests go through the shared test server, compare the
 * request bodies it logged, and stub one unreadable answer.
 */
const server = startTestServer();

describe('home records', () => {
  it('a section without items, or items without rows, reads as absent; unknown keys are ignored', () => {
    expect(CourseListAndBannerEntity.fromJson({}).items).toBeUndefined();
    const noRows = CourseListAndBannerEntity.fromJson({ items: { totalCount: 0 }, extra: 1 });
    expect(noRows.items?.items).toBeUndefined();
    // The unknown key is gone and the absent list leaves no key behind, whereas a missing count is
    // written as null, as the next check shows.
    expect(noRows.toJson()).toEqual({ items: { totalCount: 0 } });
    expect(new Items().toJson()).toEqual({ totalCount: null });
  });

  it('writes a row’s eighteen keys in order, its files and text only when present', () => {
    // Only three known fields are given, one of them null, yet all eighteen keys must be written.
    // Comparing the key arrays pins their order as well.
    const row = Item.fromJson({ id: 'h1', tittle: '了解我们', url: null, zzz: true });
    const keys = Object.keys(row.toJson());
    expect(keys).toEqual([
      'code',
      'cover',
      'creationTime',
      'digest',
      'englishTittle',
      'id',
      'isCollection',
      'label',
      'panorama',
      'publisher',
      'recordsId',
      'sellType',
      'tittle',
      'type',
      'url',
      'videoUrl',
      'viewNumber',
      'watchPoint',
    ]);
    // An empty file list still counts as present, so its key is written, after the eighteen fixed
    // ones.
    const full = Item.fromJson({ fileDTOList: [], textInformationDTO: { content: '<p>x</p>' } });
    expect(Object.keys(full.toJson()).slice(-2)).toEqual(['fileDTOList', 'textInformationDTO']);
    expect(() => Item.fromJson({ viewNumber: '3' })).toThrow('viewNumber');
  });

  it('banners write their eight keys in order', () => {
    const e = new BannerEntity();
    expect(e.toJson()).toEqual({});
    // Two fields are set but all eight keys are expected: an unset field keeps its place.
    e.advertisings = [Object.assign(new BannerAdvertising(), { advertisingType: '0', sort: 0 })];
    expect(Object.keys((e.toJson().advertisings as object[])[0]!)).toEqual([
      'advertisingType',
      'layoutPosition',
      'jumpPath',
      'fileUrl',
      'id',
      'sort',
      'tittle',
      'dataId',
    ]);
  });
});

describe('HomeDao', () => {
  it('sends the section code with an empty keyword and page 1 of ten', async () => {
    const res = await HomeDao.getIndexCourseListAndBanner('EDUCATIONAL BOX');
    const rows = res?.data.items?.items ?? [];
    expect(rows.map((r) => [r.id, r.url === undefined])).toEqual([
      ['b1003', false],
      ['b1004', true],
      ['b1005', false],
    ]);
    // The check above has already fixed three rows, so this loop cannot pass by running over
    // nothing.
    for (const r of rows) expect(r.cover).toMatch(/^http:\/\/.+\/media\/home\/banner-\d\.svg$/);
    await HomeDao.getIndexCourseListAndBanner('KNOW ABOUT US', { pageNo: 2 });
    // Compared as text because key order matters here, which an object comparison would ignore.
    // Page 2 changes pageNo alone; skipCount stays 0.
    expect((await server.received()).map((r) => JSON.stringify(r.body))).toEqual([
      '{"code":"EDUCATIONAL BOX","keyword":"","page":{"maxResultCount":0,"pageNo":1,"pageSize":10,"skipCount":0}}',
      '{"code":"KNOW ABOUT US","keyword":"","page":{"maxResultCount":0,"pageNo":2,"pageSize":10,"skipCount":0}}',
    ]);
  });

  it('answers an item’s rich text, and null for an unknown item or an unreadable answer', async () => {
    const about = await HomeDao.getHomeItemListDetail('h2001');
    expect(about?.data.item?.tittle).toBe('了解我们');
    expect(about?.data.item?.textInformationDTO?.content).toContain('发展历程');
    expect(await HomeDao.getHomeItemListDetail('zz')).toBeNull();
    // The envelope is well formed and the id is the one that worked above, so the null comes from
    // the numeric title alone.
    await server.stub('fault', {
      path: 'homepage/apiGetAppHomePageDtatil',
      body: '{"code":1000,"msg":"","data":{"item":{"tittle":5}}}',
    });
    expect(await HomeDao.getHomeItemListDetail('h2001')).toBeNull();
  });
});
