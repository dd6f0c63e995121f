/*
 * Supplies the fakes, sample data and registrations that profile tests run on. The three fakes
 * push names into one shared array, so a test can check the order of calls across services.
 * setUpProfile registers the fakes and the controller's factory and returns handles to them; a
 * test then signs in, renders and awaits settle before looking at results.
 */
import { obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { SignInRecord } from '@/app/data/models/BoxModels';
import { UserInfo } from '@/app/data/models/UserInfo';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { UserService } from '@/app/services/UserService';

import { ProfileController } from '../ProfileController';

/** What the user centre needs of the session, with every call recorded in `calls`. */
export function fakeSession(calls: string[]) {
  // Starts signed out with no user. fetchUserInfo reports success but leaves currentUser alone, so
  // the record is whatever signIn set.
  const session = {
    isLoggedIn: obs(false),
    currentUser: obs<UserInfo | undefined>(undefined),
    fetchUserInfo: jest.fn(async () => {
      calls.push('user');
      return true;
    }),
  };
  return session;
}

export function fakeBox(calls: string[]) {
  return {
    getSignInList: jest.fn(async () => {
      calls.push('signList');
      return ApiResponse.fromJson<SignInRecord[]>({ code: '200', data: [] });
    }),
    todaySignIn: jest.fn(async () => {
      calls.push('todaySignIn');
      return ApiResponse.fromJson({ code: '200', message: '签到成功' });
    }),
  };
}

/**
 * getMyInvitation adds nothing to calls; check its use on the mock itself.
 */
export function fakeAuth(calls: string[]) {
  return {
    getInvitationCount: jest.fn(async () => {
      calls.push('invitedCount');
      return ApiResponse.fromJson<number>({ code: '200', data: 3 });
    }),
    getMyInvitation: jest.fn(async () => ApiResponse.fromJson({ code: '200' })),
  };
}

/**
 * The given fields are spread last, so they override the defaults.
 */
export function user(fields: Record<string, unknown> = {}): UserInfo {
  return UserInfo.fromJson({ buyerUserId: 100001, name: '星河漫游者', headImage: '', ...fields });
}

/**
 * Ids count from 1 in argument order; dates pass through unchanged and duplicates are kept, which
 * lets tests feed malformed or repeated days.
 */
export function records(...days: [string, number][]): SignInRecord[] {
  return days.map(([signDate, signStone], index) =>
    SignInRecord.fromJson({ id: index + 1, signDate, signStone }),
  );
}

/** Registers the fakes and the controller's factory, as the route's binding would. */
export function setUpProfile() {
  // Clears what an earlier test registered, so that its controller and fakes are not found again.
  registry.reset();
  const calls: string[] = [];
  const session = fakeSession(calls);
  const box = fakeBox(calls);
  const auth = fakeAuth(calls);
  registry.put(session as unknown as UserService, { as: UserService });
  registry.put(box as unknown as BoxProvider, { as: BoxProvider });
  registry.put(auth as unknown as AuthProvider, { as: AuthProvider });
  registry.lazyPut(ProfileController, ProfileController.create);
  const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  /** Signs in with the given record; `signIn(undefined)` is a session whose record is not loaded yet. */
  const signIn = (...who: [UserInfo | undefined] | []) => {
    session.isLoggedIn.value = true;
    // The argument count, not the value, decides: signIn() gives the default user, while
    // signIn(undefined) stays logged in without a record.
    session.currentUser.value = who.length === 0 ? user() : who[0];
  };
  for (const level of ['d', 'i', 'w', 'e'] as const)
    jest.spyOn(LoggerUtil, level).mockImplementation(() => {});
  return { calls, session, box, auth, toNamed, signIn };
}

/** Lets pending promise chains run. */
export async function settle(): Promise<void> {
  // Ten turns of the microtask queue; a longer promise chain would need more, and timers are not
  // advanced.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
