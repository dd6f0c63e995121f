import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, obs, registry, router } from '@/core';
import { desensitizePhone } from '@/utils/PhoneMask';
import { resetScreenTestState, restoreScreenTestState, worldForEachTest } from '@/testing/screenTestKit';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { UserInfo } from '@/app/data/models/UserInfo';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';

export { advance, settle, tap, toast, type } from '@/testing/screenTestKit';

/** What the account screens use of the account API; every call answers with success unless a test says otherwise. */
export class FakeAuthProvider {
  readonly getSmsCode = jest.fn(async (_phone: string) => true);
  readonly updatePassword = jest.fn(async (_password: string, _code: string) => ok({}));
  readonly deleteUser = jest.fn(async (_code: string) => ok({}));
  readonly sendMessage = jest.fn(async (_request: unknown) => ok<unknown>([]));
  readonly getUserMessages = jest.fn(async () => ok<unknown>([]));
  readonly getVerifyResult = jest.fn(async () => ok<unknown>(undefined));
  readonly realnameAuth = jest.fn(async (_request: unknown) => ok<unknown>(undefined));
}

/** The session as the account screens read it. */
export class FakeUserService {
  readonly currentUser = obs<UserInfo | undefined>(undefined);
  readonly isLoggedIn = obs(false);
  readonly errorMessage = obs('');
  readonly bindPhone = jest.fn(async (_phone: string, _code: string) => true);
  readonly unbindPhone = jest.fn(async (_phone: string, _code: string) => true);
  readonly logout = jest.fn(async () => {
    this.currentUser.value = undefined;
    this.isLoggedIn.value = false;
  });

  get userPhone(): string {
    return this.currentUser.value?.phone ?? '';
  }

  get desensitizedPhone(): string {
    return desensitizePhone(this.userPhone);
  }

  /** Signs in a user with the given fields of the record. */
  signIn(fields: Record<string, unknown> = {}): void {
    this.currentUser.value = UserInfo.fromJson({ buyerUserId: 100001, name: '星河漫游者', ...fields });
    this.isLoggedIn.value = true;
  }
}

export function ok<T>(data: T, message = '操作成功'): ApiResponse<T> {
  return new ApiResponse<T>('200', message, true, '', data);
}

export function refused<T = never>(message: string, code = '500'): ApiResponse<T> {
  return new ApiResponse<T>(code, message, false, '');
}

export interface UserScreenWorld {
  auth: FakeAuthProvider;
  user: FakeUserService;
  loading: LoadingService;
  /** Every line logged, at any level. */
  logs: string[];
  back: jest.SpyInstance;
  /** A controller closing its own route. */
  closeRoute: jest.SpyInstance;
  toNamed: jest.SpyInstance;
  offAllNamed: jest.SpyInstance;
}

/** Registers the fakes the screens look up and stubs the navigation. */
function setUpUserScreenWorld(): UserScreenWorld {
  const logs = resetScreenTestState();
  return {
    auth: registry.put(new FakeAuthProvider(), { as: AuthProvider as never, permanent: true }),
    user: registry.put(new FakeUserService(), { as: UserService as never, permanent: true }),
    loading: registry.put(new LoadingService(), { permanent: true }),
    logs,
    back: jest.spyOn(router, 'back').mockImplementation(() => {}),
    closeRoute: jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true),
    toNamed: jest.spyOn(router, 'toNamed').mockResolvedValue(undefined),
    offAllNamed: jest.spyOn(router, 'offAllNamed').mockResolvedValue(undefined),
  };
}

/** The world of the current test, set up before each test of the file and torn down after. Call once at the top. */
export function userScreenWorldForEachTest(): UserScreenWorld {
  return worldForEachTest(setUpUserScreenWorld, restoreScreenTestState);
}

export const errorToast = (text: string) => ({ kind: 'error', text });
export const plainToast = (text: string) => ({ kind: 'plain', text });
export const successToast = (text: string) => ({ kind: 'success', text });

/** The label of a `CustomButton`. */
export function buttonLabel(testID: string): string {
  return screen.getByTestId(testID).findByType(Text).props.children;
}

export function isEnabled(testID: string): boolean {
  return !screen.getByTestId(testID).props.accessibilityState?.disabled;
}
