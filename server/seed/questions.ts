// Questions members asked about projects, with the advisers' answers.
import { formatTime } from './member_data';

export interface Answer {
  id: string;
  respondent: string;
  reHeadPortrait: string;
  beRespondent: string;
  beReHeadPortrait: string;
  creationTime: string;
  content: string;
}

export interface Question {
  id: string;
  memberId: string;
  nickName: string;
  headPortrait: string;
  projectId: string;
  projectName: string;
  content: string;
  creationTime: string;
  /**
   * The time of the last answer, or the question's own time while there is none.
   */
  latestTime: string;
  status: boolean;
  answers: Answer[];
}

const ADVISER = { name: '顾问·周敏', avatar: '/media/avatar/m2001.svg' };

/**
 * Each row holds project id, project name, question, time asked and answers. Rows run from newest
 * to oldest, and a question's id comes from its position, so a row inserted at the top renumbers
 * all the others.
 */
const ROWS: [string, string, string, string, string[]][] = [
  [
    'p2011',
    '蜀味小厨川菜连锁',
    '加盟费包含哪些内容？装修是总部统一做吗？',
    '2025-11-29 10:20:11',
    [
      '加盟费包含品牌使用、开业培训和首批物料配送。装修由总部出设计方案，可以自行找施工队按图施工。',
    ],
  ],
  [
    'p2011',
    '蜀味小厨川菜连锁',
    '三线城市开一家100平米的店大概要投入多少？',
    '2025-11-27 15:02:47',
    [
      '三线城市100平米门店的总投入一般在45万到60万元之间，含房租押金、设备和首批原料。',
      '如果您已有合适的铺面，可以把地址发给我，我们帮您做一次免费的选址评估。',
    ],
  ],
  [
    'p2034',
    '小书童少儿编程',
    '区域保护的半径是多少？同一个区会不会再开第二家？',
    '2025-11-24 09:45:30',
    ['合同约定三公里内不再授权第二家门店，同区内其他位置会优先征求您的意见。'],
  ],
  [
    'p2034',
    '小书童少儿编程',
    '老师需要有编程背景吗？',
    '2025-11-22 19:11:05',
    ['不需要，总部提供两周集中培训和考核，合格后即可上岗。'],
  ],
  [
    'p2047',
    '鲜到家社区生鲜',
    '冷链配送覆盖哪些城市？',
    '2025-11-20 11:36:42',
    ['目前覆盖浙江、江苏和上海全境，安徽的合肥和芜湖预计明年开通。'],
  ],
  ['p2047', '鲜到家社区生鲜', '生鲜损耗总部有补贴吗？', '2025-11-18 08:58:19', []],
  [
    'p2052',
    '悦颜美学皮肤管理',
    '仪器是需要自己采购还是总部提供？',
    '2025-11-15 14:27:33',
    ['核心仪器由总部统一采购后按成本价提供，保修两年。'],
  ],
  [
    'p2052',
    '悦颜美学皮肤管理',
    '开店前需要办理哪些证照？',
    '2025-11-12 16:04:58',
    [
      '需要营业执照、卫生许可证，涉及医疗美容项目的还需要医疗机构执业许可证。我们的开店手册里有详细的办理流程。',
    ],
  ],
  [
    'p2068',
    '绿源充电驿站',
    '充电桩的电费怎么结算？',
    '2025-11-09 10:15:26',
    ['电费由平台按月结算，服务费部分七天到账。'],
  ],
  [
    'p2068',
    '绿源充电驿站',
    '场地只有六个车位可以做吗？',
    '2025-11-06 21:40:12',
    ['可以，六个车位适合做四到六个快充桩，我们会先做一次电力容量评估。'],
  ],
  [
    'p2075',
    '栖居民宿托管',
    '托管模式下房东的分成比例是多少？',
    '2025-11-03 13:22:07',
    ['标准托管模式下房东拿营业额的百分之七十，运营和平台费用由我们承担。'],
  ],
  ['p2075', '栖居民宿托管', '淡季的入住率一般能有多少？', '2025-10-30 17:50:44', []],
];

export function seedQuestions(): Question[] {
  return ROWS.map(([projectId, projectName, content, creationTime, answers], i) => {
    const id = `q${6001 + i}`;
    // Answers get made-up times, three hours apart, starting three hours after the question:
    // q6002, asked at 15:02:47, is answered at 18:02:47 and 21:02:47. Late questions run into the
    // next day, as 21:40:12 gives 00:40:12. Replacing the space with "T" makes the text an ISO
    // date-time without a zone, which is read as local time.
    const replies: Answer[] = answers.map((text, j) => ({
      id: `${id}a${j + 1}`,
      respondent: ADVISER.name,
      reHeadPortrait: ADVISER.avatar,
      beRespondent: ADVISER.name,
      beReHeadPortrait: ADVISER.avatar,
      creationTime: formatTime(
        new Date(new Date(creationTime.replace(' ', 'T')).getTime() + (j + 1) * 3 * 3600 * 1000),
      ),
      content: text,
    }));
    // `latestTime` and `status` both follow from the replies. For a row with no answers, such as
    // q6006, `at(-1)` is undefined, so the time falls back to the question's own and the status is
    // false. Code that adds an answer later has to update both.
    return {
      id,
      memberId: 'm1001',
      nickName: '林知远',
      headPortrait: '/media/avatar/m1001.svg',
      projectId,
      projectName,
      content,
      creationTime,
      latestTime: replies.at(-1)?.creationTime ?? creationTime,
      status: replies.length > 0,
      answers: replies,
    };
  });
}
