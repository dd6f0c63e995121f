/*
 * Serves login, registration, profile, invitation, version and upload routes from the in-memory
 * state. Handlers that need a user resolve the caller first, then check the input, and only then
 * change the state, so a refused request leaves the account as it was. Changes are written
 * straight onto the objects held in the state, which is how later requests see them. Replies are
 * assembled from two records, the user and a profile that is created when first needed, and
 * picture paths are made absolute on the way out.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import { publicUrl, withPublicUrls } from '../publicUrl';
import type { DevAccountProfile, DevInvitation, DevState, DevUser } from '../state';
import type { RouteArea } from './area';
import { shanghaiDateTime, SIGNED_OUT } from './security';

/*
 * The account area: login, registration, SMS codes, the user record, the version check,
 * invitations, the password, the bound phone, account deletion, the game switch and the friend
 * lookup.
 *
 * Rules of this server:
 * - SMS codes are never sent. Any code of 4 to 6 digits is accepted ("1234", "123456"), except
 *   "000000", which is answered as a wrong code so that failures can be tried without a script.
 * - "/app/getCode" accepts any phone of the form 1 followed by 10 digits.
 * - Password login checks the password of `users.json` (13800138000 / 123456).
 * - Code login signs in an existing phone; registration creates a user for a new phone.
 * - WeChat login accepts any non-empty authorisation code and signs in 13800138000.
 * - Every user has one token, which login hands out and which "Authorization" must carry.
 * - The version check answers the app (1.0.0) "300001" (up to date) and offers 1.0.0 (may be put off)
 *   to older versions; browser tests script other answers.
 */

const PHONE_PATTERN = /^1\d{10}$/;
/**
 * Stricter than the login pattern, as the second digit must be 3 to 9: 12012345678 passes the
 * login check but cannot be bound.
 */
const BINDABLE_PHONE_PATTERN = /^1[3-9]\d{9}$/;
const SMS_CODE_PATTERN = /^\d{4,6}$/;
const REJECTED_SMS_CODE = '000000';
/**
 * Applied when a password is set, at registration or on a change. Login only compares, so a seeded
 * password need not match this pattern.
 */
const PASSWORD_PATTERN = /^\S{6,20}$/;
const WECHAT_USER_PHONE = '13800138000';

const LATEST_VERSION = {
  id: 12,
  appId: 'com.pavrix.app',
  terminal: 'ANDROID',
  // The app's own version: an app of this version is up to date; older ones are offered it.
  version: '1.0.0',
  title: '发现新版本 v1.0.0',
  content: '1. 新增星座小游戏碎片兑换\n2. 优化盲盒开箱动画\n3. 修复已知问题，提升稳定性',
  downloadUrl: 'https://download.pavrix.com/android/pavrix-1.0.0.apk',
  updateSetting: 1,
  createdAt: '2025-03-01 10:00:00',
  updatedAt: '2025-03-01 10:00:00',
  isActive: 1,
  releaseTime: '2025-03-01 10:00:00',
};

type Body = Record<string, unknown> | undefined;

/**
 * Missing and non-string values both become an empty string, so a phone sent as a JSON number is
 * treated as absent. Passwords are read without this helper because trimming would alter them.
 */
function text(body: Body, key: string): string {
  const value = body?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

function isAcceptedCode(code: string): boolean {
  return SMS_CODE_PATTERN.test(code) && code !== REJECTED_SMS_CODE;
}

/**
 * A function rather than a constant, so each refusal gets its own envelope object.
 */
const WRONG_CODE = () => fail('验证码错误或已过期');

/** Compares dotted version names by their numbers: -1, 0 or 1. */
function compareVersions(a: string, b: string): number {
  // Parts that do not start with a number count as 0. An empty version therefore becomes [0] and
  // ranks below 1.0.0, while "1.0.0-beta" ranks equal to it.
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  // The shorter version is padded with zeros, so "1.0" equals "1.0.0". Comparing numbers instead
  // of text puts 1.10 above 1.9.
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/**
 * Returns the stored profile itself, not a copy, so edits by "/user/update" persist. A user
 * without one gets a default profile, added to the state at once; its creation time is that of
 * this first call, and later calls find the same record.
 */
function profileOf(state: DevState, user: DevUser): DevAccountProfile {
  let profile = state.accountProfiles.find((p) => p.userId === user.id);
  if (!profile) {
    profile = {
      userId: user.id,
      wxAccount: '',
      qqAccount: '',
      memberLevelId: 1,
      memberLevelName: '普通会员',
      growth: 0,
      nextLevelGrowth: 100,
      nextLevelName: '白银会员',
      createTime: shanghaiDateTime(new Date()),
    };
    state.accountProfiles.push(profile);
  }
  return profile;
}

/** The user record as "/user/getUser" returns it. */
function userInfoOf(state: DevState, user: DevUser) {
  // Only the fields taken from the user or the profile follow the state. The order, coupon and
  // comment counts are constants, the password is always blank, and updateTime repeats createTime.
  const profile = profileOf(state, user);
  return {
    buyerUserId: user.id,
    name: user.nickName,
    sex: user.sex,
    constellation: user.constellation,
    wechatOpenId: '',
    wechatUnionId: '',
    wechatName: '',
    wechatNumber: '',
    aliUserId: '',
    phone: user.phone,
    password: '',
    headImage: user.avatar,
    state: '1',
    ifBlack: '0',
    remark: '',
    token: user.token,
    memberLevelId: profile.memberLevelId,
    memberLevelName: profile.memberLevelName,
    growth: profile.growth,
    credit: 0,
    terminal: 'ANDROID',
    nextLevelGrowth: profile.nextLevelGrowth,
    nextLevelName: profile.nextLevelName,
    registerIp: '',
    lastLoginIp: '',
    channelCode: '',
    createTime: profile.createTime,
    updateTime: profile.createTime,
    notRead: 0,
    unreadReply: null,
    waitPayOrderCount: 0,
    waitSendOrderCount: 0,
    wxAccount: profile.wxAccount,
    qqAccount: profile.qqAccount,
    waitReceiveOrderCount: 0,
    totalOrderCount: 0,
    totalCredit: 0,
    afterCount: 0,
    collectCount: 0,
    askAnswerCount: null,
    commentCount: 0,
    visitCount: 0,
    platformCouponCount: 0,
    shopCouponCount: 0,
    constellationCoin: user.constellationCoin,
    constellationStone: user.constellationStone,
    constellationStoneSign: user.constellationStoneSign,
    constellationStoneBuy: 0,
    invitationCode: user.invitationCode,
    isReal: user.isReal,
    isAgent: user.isAgent,
  };
}

/** The data of a successful login. */
function loginDataOf(state: DevState, user: DevUser) {
  // The refresh token is derived from the id and the last eight characters of the token, so it
  // stays the same between logins. For users created by newUser, those eight characters are the
  // random part.
  const profile = profileOf(state, user);
  return {
    wechatName: '',
    wechatOpenId: '',
    phone: user.phone,
    token: user.token,
    refreshToken: `dev-refresh-${user.id}-${user.token.slice(-8)}`,
    buyerUserId: user.id,
    state: 1,
    ifBlack: 0,
    sessionKey: '',
    ifFirst: '0',
    headImage: user.avatar,
    aliUserId: '',
    memberLevelId: profile.memberLevelId,
    memberLevelName: profile.memberLevelName,
    growth: profile.growth,
    credit: 0,
    nextLevelGrowth: profile.nextLevelGrowth,
    nextLevelName: profile.nextLevelName,
  };
}

/**
 * Adds the user to the state and returns that same object. The caller must already have checked
 * that the phone is unused. Ids continue from the highest one present and never start below
 * 100001: a highest id of 100004 gives 100005, and an empty list gives 100001.
 */
function newUser(state: DevState, phone: string, password: string): DevUser {
  const user: DevUser = {
    id: Math.max(100000, ...state.users.map((u) => u.id)) + 1,
    phone,
    password,
    nickName: `星友${phone.slice(-4)}`,
    avatar: '/static/avatar-1.png',
    sex: '',
    constellation: '',
    birthday: '',
    isReal: 0,
    isAgent: 0,
    invitationCode: `PX${randomBytes(3).toString('hex').toUpperCase().slice(0, 4)}`,
    constellationCoin: 0,
    constellationStone: 0,
    constellationStoneSign: 0,
    token: `dev-token-${phone}-${randomBytes(4).toString('hex')}`,
  };
  state.users.push(user);
  return user;
}

/** The invitation seen from the inviter: the other user is the invitee. */
function asInviter(state: DevState, invitation: DevInvitation) {
  const known = state.users.find((u) => u.id === invitation.inviteeUserId);
  // Later keys win in the spread, so an invitee who still has an account appears with the current
  // name, picture and accounts. One without a user record appears as stored in the invitation.
  const other = known
    ? { ...invitation.invitee, name: known.nickName, headImage: known.avatar, ...accountsOf(state, known) }
    : invitation.invitee;
  return invitationOf(invitation, other);
}

/**
 * Goes through profileOf, so even a read-only route can add a default profile to the state.
 */
function accountsOf(state: DevState, user: DevUser) {
  const profile = profileOf(state, user);
  return { wxAccount: profile.wxAccount, qqAccount: profile.qqAccount };
}

/**
 * Copies named fields only, which keeps the stored invitee record, with its isReal and openedBox
 * flags, out of the reply.
 */
function invitationOf(
  invitation: DevInvitation,
  other: { name: string; wxAccount: string; qqAccount: string; headImage: string },
) {
  return {
    id: invitation.id,
    inviterUserId: invitation.inviterUserId,
    inviteeUserId: invitation.inviteeUserId,
    invitationCode: invitation.invitationCode,
    invitedAt: invitation.invitedAt,
    status: invitation.status,
    remark: invitation.remark,
    createTime: invitation.createTime,
    name: other.name,
    wxAccount: other.wxAccount,
    qqAccount: other.qqAccount,
    headImage: other.headImage,
  };
}

/**
 * Selects by inviter alone, so an invitee who deleted the account still counts: deletion removes
 * the user record but leaves the invitation.
 */
function invitedUsers(state: DevState, user: DevUser) {
  return state.invitations.filter((i) => i.inviterUserId === user.id);
}

/**
 * The live user record takes precedence over the flag stored in the invitation. An invitee stored
 * with isReal 0 counts as real once the user's own isReal is 1.
 */
function isRealInvitee(state: DevState, invitation: DevInvitation): boolean {
  const known = state.users.find((u) => u.id === invitation.inviteeUserId);
  return (known ? known.isReal : invitation.invitee.isReal) === 1;
}

export const accountArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  const signedIn = (request: FastifyRequest) => currentUser(state, request);

  app.post<{ Body: Body }>('/app/login', async (request) => {
    const phone = text(request.body, 'phone');
    // Left untyped on purpose of the strict comparisons below: the number 3 selects password
    // login, while the text "3" falls through to the unsupported reply.
    const type = request.body?.type;
    // Unbinding sets a phone to an empty string, so several users may share that value; the first
    // condition keeps an empty phone from matching one of them.
    const existing = state.users.find((u) => u.phone !== '' && u.phone === phone);
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确');

    if (type === 3) {
      // One message covers both an unknown phone and a wrong password. The password is compared
      // exactly as sent, without trimming.
      if (!existing || existing.password !== request.body?.pwd) return fail('手机号或密码错误');
      return withPublicUrls(request, ok(loginDataOf(state, existing), '登录成功'));
    }
    if (type === 2) {
      if (!isAcceptedCode(text(request.body, 'verificationCode'))) return WRONG_CODE();
      if (!existing) return fail('该手机号尚未注册，请先注册');
      return withPublicUrls(request, ok(loginDataOf(state, existing), '登录成功'));
    }
    if (type === 1) {
      // Read raw so that a leading or trailing space reaches the pattern and is refused there,
      // instead of being removed silently.
      const password = typeof request.body?.pwd === 'string' ? request.body.pwd : '';
      if (!isAcceptedCode(text(request.body, 'verificationCode'))) return WRONG_CODE();
      if (existing) return fail('该手机号已注册，请直接登录');
      if (!PASSWORD_PATTERN.test(password)) return fail('密码需为6-20位字符');
      const user = newUser(state, phone, password);
      // The inviter is optional: an absent or unknown id does not stop the registration, it only
      // means that no invitation is stored. The id has to arrive as text, since other types read
      // as empty.
      const inviterId = Number(text(request.body, 'invitationUserId'));
      // The new user is already in the list at this point, so the second condition is what
      // prevents someone from being recorded as their own inviter.
      const inviter = state.users.find((u) => u.id === inviterId && u.id !== user.id);
      if (inviter) {
        const now = shanghaiDateTime(new Date());
        // Keeps a snapshot of the invitee next to the ids, which the invitation lists fall back on
        // when the user record is gone. Invitation ids start at 7001.
        state.invitations.push({
          id: Math.max(7000, ...state.invitations.map((i) => i.id)) + 1,
          inviterUserId: inviter.id,
          inviteeUserId: user.id,
          invitationCode: inviter.invitationCode,
          invitedAt: now,
          status: 1,
          remark: '',
          createTime: now,
          invitee: {
            name: user.nickName,
            wxAccount: '',
            qqAccount: '',
            headImage: user.avatar,
            isReal: 0,
            openedBox: false,
          },
        });
      }
      return withPublicUrls(request, ok(loginDataOf(state, user), '注册成功'));
    }
    return fail('不支持的登录方式');
  });

  app.post<{ Body: Body }>('/app/wxLogin', async (request) => {
    if (text(request.body, 'code') === '') return fail('微信授权失败，请重试');
    // Looked up by phone on each call, so this login stops working once that user changes or
    // unbinds the number.
    const user = state.users.find((u) => u.phone === WECHAT_USER_PHONE);
    if (!user) return fail('微信账号未绑定用户');
    return withPublicUrls(request, ok(loginDataOf(state, user), '登录成功'));
  });

  app.get<{ Querystring: { phone?: string } }>('/app/getCode', async (request) => {
    if (!PHONE_PATTERN.test(request.query.phone ?? '')) return fail('手机号格式不正确');
    return ok(null, '验证码已发送');
  });

  app.get('/user/getUser', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    return withPublicUrls(request, ok(userInfoOf(state, user)));
  });

  app.post<{ Body: Body }>('/user/update', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    const name = text(request.body, 'name');
    if (name === '') return fail('昵称不能为空');
    // The length counts UTF-16 units, so an emoji outside the basic plane uses up two of the
    // twenty.
    if (name.length > 20) return fail('昵称不能超过20个字符');
    const profile = profileOf(state, user);
    user.nickName = name;
    // The whole form is expected: leaving out sex, constellation or one of the two accounts clears
    // the stored value. Only the picture keeps its old value when none is sent.
    user.sex = text(request.body, 'sex');
    user.constellation = text(request.body, 'constellation');
    const headImage = text(request.body, 'headImage');
    if (headImage !== '') user.avatar = headImage;
    profile.wxAccount = text(request.body, 'wxAccount');
    profile.qqAccount = text(request.body, 'qqAccount');
    return ok(null, '资料修改成功');
  });

  app.post<{ Body: Body }>('/user/updatePhone', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    const phone = text(request.body, 'phone');
    if (!BINDABLE_PHONE_PATTERN.test(phone)) return fail('手机号格式不正确');
    if (!isAcceptedCode(text(request.body, 'verificationCode'))) return WRONG_CODE();
    // Keeps phones unique, which login depends on because it takes the first match. The user's own
    // record is excluded, so binding the current number again succeeds.
    if (state.users.some((u) => u.id !== user.id && u.phone === phone))
      return fail('该手机号已被其他账号绑定');
    user.phone = phone;
    return ok(null, '手机号绑定成功');
  });

  app.post<{ Body: Body }>('/user/relievePhone', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    // The first condition matters when no phone is bound: an empty request value would otherwise
    // equal the empty stored one and pass.
    if (user.phone === '' || text(request.body, 'phone') !== user.phone)
      return fail('手机号与当前绑定的不一致');
    if (!isAcceptedCode(text(request.body, 'verificationCode'))) return WRONG_CODE();
    // Phone login can no longer find the account until another number is bound. The token is left
    // unchanged.
    user.phone = '';
    return ok(null, '手机号解绑成功');
  });

  app.post<{ Body: Body }>('/user/updatePassword', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    if (!isAcceptedCode(text(request.body, 'verificationCode'))) return WRONG_CODE();
    const password = typeof request.body?.newPassword === 'string' ? request.body.newPassword : '';
    if (!PASSWORD_PATTERN.test(password)) return fail('密码需为6-20位字符');
    // Replaces the password only; the token stays as it was. The old password is not asked for,
    // since the SMS code stands in for it.
    user.password = password;
    return ok(null, '密码修改成功');
  });

  app.delete<{ Params: { code: string } }>('/user/delUser/:code', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    if (!isAcceptedCode(request.params.code)) return WRONG_CODE();
    // Relies on currentUser returning the very object held in the list, because indexOf compares
    // by identity. Profile, invitations and orders of the user stay in the state.
    state.users.splice(state.users.indexOf(user), 1);
    return ok(null, '账号已注销');
  });

  app.get<{ Querystring: { appId?: string; version?: string } }>('/app/versionCheck', async (request) => {
    const version = request.query.version ?? '';
    // A version of 1.0.0 or above, such as 1.2.0, is answered as up to date through the failure
    // envelope; 0.9.12 or a missing version gets the offer.
    if (compareVersions(version, LATEST_VERSION.version) >= 0) return fail('当前已是最新版本', '300001');
    return ok(LATEST_VERSION);
  });

  app.get('/app/ifShowGame', async () => ok(1));

  app.get('/user/getInvitationCount', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    return ok(invitedUsers(state, user).length);
  });

  app.get('/user/getInvitationReal', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    const list = invitedUsers(state, user).filter((i) => isRealInvitee(state, i));
    return withPublicUrls(request, ok(list.map((i) => asInviter(state, i))));
  });

  app.get('/user/getInvitationOpenList', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    // Whether a box was opened is read from the stored invitee record alone, even if the invitee
    // has a live user record.
    const list = invitedUsers(state, user).filter((i) => i.invitee.openedBox);
    return withPublicUrls(request, ok(list.map((i) => asInviter(state, i))));
  });

  app.get('/user/getInvitationList', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    // The exact complement of "/user/getInvitationReal": each invitation of the user appears in
    // one of the two lists and never in both.
    const list = invitedUsers(state, user).filter((i) => !isRealInvitee(state, i));
    return withPublicUrls(request, ok(list.map((i) => asInviter(state, i))));
  });

  app.get('/user/getMyInvitation', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    const invitation = state.invitations.find((i) => i.inviteeUserId === user.id);
    const inviter = invitation && state.users.find((u) => u.id === invitation.inviterUserId);
    // An inviter who no longer exists is answered like having none: a successful reply with null
    // data.
    if (!invitation || !inviter) return ok(null, '暂无邀请人');
    const other = { name: inviter.nickName, headImage: inviter.avatar, ...accountsOf(state, inviter) };
    return withPublicUrls(request, ok(invitationOf(invitation, other)));
  });

  app.get<{ Params: { id: string } }>('/user/getFriend/:id', async (request) => {
    const user = signedIn(request);
    if (!user) return SIGNED_OUT();
    // Compared as text, so the id must be written exactly as stored; "0100001" does not find user
    // 100001.
    const friend = state.users.find((u) => String(u.id) === request.params.id);
    if (!friend) return fail('用户不存在');
    return ok(friend.nickName);
  });

  app.post('/file/upload', async (request, reply) => {
    if (!request.isMultipart()) return reply.send(fail('请选择要上传的文件'));
    const part = (request.body as Record<string, unknown> | undefined)?.file as
      { type?: string; filename?: string; mimetype?: string; toBuffer?: () => Promise<Buffer> } | undefined;
    // The part is an object only when a single "file" field was sent. Two fields of that name
    // arrive as an array, which has no type and is refused here.
    if (!part || part.type !== 'file' || !part.toBuffer) return reply.send(fail('请选择要上传的文件'));
    const bytes = await part.toBuffer();
    if (bytes.length === 0) return reply.send(fail('上传的文件为空'));
    // Uploads are only appended in this area, so the list length plus one gives a fresh id,
    // starting at 1.
    const upload = {
      id: state.uploads.length + 1,
      fileName: part.filename ?? 'file',
      contentType: part.mimetype ?? 'application/octet-stream',
      bytes,
    };
    state.uploads.push(upload);
    // Encoding keeps a name containing a slash or "#" within one path segment. The router decodes
    // it again, which is why the download route compares with the plain name.
    const url = publicUrl(request, `/uploads/${upload.id}/${encodeURIComponent(upload.fileName)}`);
    return reply.send(ok({ url, name: upload.fileName, size: bytes.length }, '上传成功'));
  });

  app.get<{ Params: { id: string; name: string } }>('/uploads/:id/:name', async (request, reply) => {
    const upload = state.uploads.find((u) => String(u.id) === request.params.id);
    // Both parts of the address must fit: a valid id with another file name is answered 404.
    if (!upload || upload.fileName !== request.params.name)
      return reply.code(404).send(fail('文件不存在', '404'));
    return reply.type(upload.contentType).send(upload.bytes);
  });
};
