// Seeded members. Passwords are stored only as salted slow hashes of the
// digest the app sends.

export interface Member {
  memberId: string;
  phone: string;
  nickName: string;
  headUrl: string;
  level: number;
  levelName: string;
  nextLevel: number;
  growthName: string;
  growthvalue: number;
  type: number;
  coinNum: number;
  expireTime: string;
  invitationCode: string;
  investmentAdvisor: string;
  /** scrypt hash of the received password digest, or null without a password. */
  passwordHash: string | null;
  deleted: boolean;
}

export function seedMembers(): Member[] {
  return [
    {
      memberId: 'm1001',
      phone: '13800138000',
      nickName: '林知远',
      headUrl: '/media/avatar/m1001.png',
      level: 2,
      levelName: '黄金会员',
      nextLevel: 3,
      growthName: '成长值',
      growthvalue: 1280,
      type: 0,
      coinNum: 360,
      expireTime: '2027-06-30 23:59:59',
      invitationCode: 'LZ8K2Q',
      investmentAdvisor: 'm2001',
      passwordHash: null,
      deleted: false,
    },
    {
      memberId: 'm2001',
      phone: '13900139000',
      nickName: '顾问·周敏',
      headUrl: '/media/avatar/m2001.png',
      level: 5,
      levelName: '钻石会员',
      nextLevel: 5,
      growthName: '成长值',
      growthvalue: 8800,
      type: 1,
      coinNum: 1200,
      expireTime: '2028-12-31 23:59:59',
      invitationCode: 'ZM3T7A',
      investmentAdvisor: '',
      passwordHash: null,
      deleted: false,
    },
  ];
}

let nextId = 3001;

/** A member made by a registration. */
export function newMember(phone: string, nickName: string): Member {
  return {
    memberId: `m${nextId++}`,
    phone,
    nickName,
    headUrl: '',
    level: 0,
    levelName: '普通会员',
    nextLevel: 1,
    growthName: '成长值',
    growthvalue: 0,
    type: 0,
    coinNum: 0,
    expireTime: '',
    invitationCode: '',
    investmentAdvisor: 'm2001',
    passwordHash: null,
    deleted: false,
  };
}
