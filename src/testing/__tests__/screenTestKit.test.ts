/**
 * A screen test loads what its screen needs. The stack navigator (React Navigation's native stack
 * and the native screens) is drawn only by the root view and the tests of the navigator itself.
 */
const NAVIGATOR_PACKAGES = ['@react-navigation/native-stack', 'react-native-screens'];

it.each([['@/core'], ['@/testing/screenTestKit'], ['@/app/modules/notice/NoticeView']])(
  '%s loads no stack navigator',
  (name) => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const pkg of NAVIGATOR_PACKAGES) {
        jest.doMock(pkg, () => {
          loaded.push(pkg);
          return {};
        });
      }
      // Without its automatic clean-up, which may only be set up outside a test.
      jest.doMock('@testing-library/react-native', () =>
        jest.requireActual('@testing-library/react-native/pure'),
      );
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(name);
    });
    expect(loaded).toEqual([]);
  },
);
