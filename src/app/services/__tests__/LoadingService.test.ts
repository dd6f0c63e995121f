/*
 * Checks that each way of opening the loading state sets the flag and its text, and that hide
 * clears both. Flag and text are separate observables, so a listener can see the order in which
 * they are written.
 */
import { ever } from '@/core';

import { LoadingService } from '../LoadingService';

describe('LoadingService', () => {
  it.each([
    ['show without a message', (s: LoadingService) => s.show(), '加载中...'],
    ['show with a message', (s: LoadingService) => s.show({ message: '删除中...' }), '删除中...'],
    ['showLogin', (s: LoadingService) => s.showLogin(), '登录中...'],
    ['showGetSmsCode', (s: LoadingService) => s.showGetSmsCode(), '发送验证码中...'],
    ['showRegister', (s: LoadingService) => s.showRegister(), '注册中...'],
  ])('%s shows its text', (_label, open, text) => {
    const service = new LoadingService();
    open(service);
    expect(service.isLoading.value).toBe(true);
    expect(service.loadingMessage.value).toBe(text);
  });

  it('sets the message before the flag, and hide returns to idle', () => {
    const service = new LoadingService();
    const seenWithFlag: string[] = [];
    // Runs during the write of the flag, so it records the text a view would show at that moment;
    // with the flag written first it would be the old text.
    const dispose = ever(service.isLoading, (loading) => {
      if (loading) seenWithFlag.push(service.loadingMessage.value);
    });
    service.show({ message: '删除中...' });
    service.hide();
    dispose();
    expect(seenWithFlag).toEqual(['删除中...']);
    expect(service.isLoading.value).toBe(false);
    expect(service.loadingMessage.value).toBe('');
  });
});
