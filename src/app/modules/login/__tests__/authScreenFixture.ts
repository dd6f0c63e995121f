import { obs, registry, router } from '@/core';
import { resetScreenTestState, restoreScreenTestState, worldForEachTest } from '@/testing/screenTestKit';
import { LoginData, LoginResponse } from '@/app/data/models/AccountModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';

export { advance, settle, tap, toast, type } from '@/testing/screenTestKit';

/** What the login and registration screens use of the account API. */
export class FakeAuthProvider {
  readonly getSmsCode = jest.fn<Promise<boolean>, [string]>(async () => true);
  readonly wxLogin = jest.fn<Promise<LoginResponse>, [string]>(
    async () => new LoginResponse('200', '登录成功', LOGIN_DATA),
  );
}

/** What the screens use of the session. */
export class FakeUserService {
  readonly errorMessage = obs('');
  readonly loginWithCode = jest.fn<Promise<boolean>, [string, string]>(async () => true);
  readonly loginWithPassword = jest.fn<Promise<boolean>, [string, string]>(async () => true);
  readonly registerWithCode = jest.fn<Promise<boolean>, [string, string, string, string]>(async () => true);
  readonly saveLoginData = jest.fn<Promise<void>, [LoginData]>(async () => {});
  readonly fetchUserInfo = jest.fn<Promise<boolean>, []>(async () => true);
  readonly setErrorMessage = jest.fn((text: string) => {
    this.errorMessage.value = text;
  });
}

export const LOGIN_DATA = LoginData.fromJson({
  wechatName: '',
  wechatOpenId: '',
  phone: '13800138000',
  token: 'token-1',
  refreshToken: 'refresh-1',
  buyerUserId: 100001,
  state: 1,
  ifBlack: 0,
  sessionKey: '',
  ifFirst: null,
  headImage: '',
  aliUserId: '',
  memberLevelId: null,
  memberLevelName: '',
  growth: null,
  credit: null,
  nextLevelGrowth: null,
  nextLevelName: '',
});

export interface AuthScreenWorld {
  auth: FakeAuthProvider;
  user: FakeUserService;
  loading: LoadingService;
  /** Every line logged, at any level. */
  logs: string[];
  offAllNamed: jest.SpyInstance;
  offNamed: jest.SpyInstance;
  back: jest.SpyInstance;
}

/** Registers the fakes the screens look up and stubs the navigation. Call in beforeEach. */
export function setUpAuthScreenWorld(): AuthScreenWorld {
  const logs = resetScreenTestState();
  const auth = registry.put(new FakeAuthProvider(), { as: AuthProvider as never, permanent: true });
  const user = registry.put(new FakeUserService(), { as: UserService as never, permanent: true });
  const loading = registry.put(new LoadingService(), { permanent: true });
  return {
    auth,
    user,
    loading,
    logs,
    offAllNamed: jest.spyOn(router, 'offAllNamed').mockResolvedValue(undefined),
    offNamed: jest.spyOn(router, 'offNamed').mockResolvedValue(undefined),
    back: jest.spyOn(router, 'back').mockImplementation(() => {}),
  };
}

export function tearDownAuthScreenWorld(): void {
  restoreScreenTestState();
}

/** The world of the current test, set up before each test of the file and torn down after. Call once at the top. */
export function authScreenWorldForEachTest(): AuthScreenWorld {
  return worldForEachTest(setUpAuthScreenWorld, tearDownAuthScreenWorld);
}
