/*
 * Tests the paging state on its own and then through the list that draws it. A scripted loader
 * records each requested page and keeps the request open until the test answers it, so overlapping
 * requests can be finished in any chosen order. The state tests settle which answers count, when
 * paging stops and how long an error lasts. The list tests check that scrolling, pulling and the
 * error button lead to the right request, and that loading, empty, error and end are told apart. A
 * test has to start a load before it can answer it, because the entry in calls appears only then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedListState, type PageLoad } from '../PagedListState';
import { isNearEnd, RefreshablePagedList } from '../RefreshablePagedList';

/** A loader whose calls stay open until the test answers them. */
function scriptedLoader() {
  // Entries stand in request order: calls[0] is the first load, whatever page it asked for.
  const calls: { page: number; answer(load: PageLoad<string>): Promise<void> }[] = [];
  const load = (page: number) =>
    new Promise<PageLoad<string>>((resolve) => {
      calls.push({
        page,
        answer: async (result) => {
          // Resolving only queues the code that awaits the load. The two extra turns let the state
          // take in the result before the caller goes on to its assertions.
          resolve(result);
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { calls, load };
}

/**
 * pageOf('a', 2) gives a1 and a2; the prefix tells later which answer an item came from.
 */
const pageOf = (prefix: string, count: number): PageLoad<string> => ({
  ok: true,
  items: Array.from({ length: count }, (_unused, i) => `${prefix}${i + 1}`),
});

describe('PagedListState', () => {
  it('never appends a next page that was asked for before a refresh', async () => {
    const { calls, load } = scriptedLoader();
    // Without a page size, ten items leave room for a next page, while the four at the end close
    // the list.
    const state = new PagedListState(load);
    const first = state.refresh();
    await calls[0].answer(pageOf('a', 10));
    await first;
    const more = state.loadMore();
    expect(calls[1].page).toBe(2);
    // Starts while page 2 is still open, which makes that earlier request outdated.
    const refreshed = state.refresh();
    await calls[1].answer(pageOf('stale', 10));
    await more;
    // The outdated answer has arrived by now, yet it neither added its ten items nor ended the
    // loading state, which belongs to the refresh.
    expect(state.items.value).toHaveLength(10);
    expect(state.isLoading.value).toBe(true);
    await calls[2].answer(pageOf('b', 4));
    await refreshed;
    expect(state.items.value).toEqual(['b1', 'b2', 'b3', 'b4']);
    expect(state.hasMore.value).toBe(false);
    expect(state.isLoading.value).toBe(false);
  });

  it('pages by the page size until a short page, then asks for nothing more', async () => {
    const { calls, load } = scriptedLoader();
    const state = new PagedListState(load, 2);
    void state.refresh();
    await calls[0].answer(pageOf('a', 2));
    void state.loadMore();
    void state.loadMore(); // a second scroll event while the page is loading
    // One call for the refresh and one for page 2; the second loadMore returned without asking.
    expect(calls).toHaveLength(2);
    // One item is fewer than the page size of 2, which marks the end of the list.
    await calls[1].answer(pageOf('b', 1));
    expect(state.items.value).toEqual(['a1', 'a2', 'b1']);
    expect(state.hasMore.value).toBe(false);
    // Can be awaited without an answer because no request is opened; if one were, this line would
    // hang.
    await state.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('keeps the list on a failure, keeps the error across a success, and clears it on refresh', async () => {
    const { calls, load } = scriptedLoader();
    const state = new PagedListState(load, 2);
    void state.refresh();
    await calls[0].answer(pageOf('a', 2));
    void state.loadMore();
    await calls[1].answer({ ok: false, message: '网络连接失败' });
    expect(state.items.value).toEqual(['a1', 'a2']);
    expect(state.error.value).toBe('网络连接失败');
    // The page number moves on only after a success, so the next loadMore asks for page 2 again
    // instead of skipping it.
    expect(state.nextPage).toBe(2);
    void state.loadMore();
    expect(calls[2].page).toBe(2);
    await calls[2].answer(pageOf('b', 2));
    // A later page that loads well does not clear the message; starting a refresh does, even
    // before its answer arrives.
    expect(state.error.value).toBe('网络连接失败');
    void state.refresh();
    expect(state.error.value).toBe('');
  });

  it('counts a thrown load as a failure with its text', async () => {
    const state = new PagedListState<string>(async () => {
      throw new Error('boom');
    });
    await state.refresh();
    expect(state.error.value).toBe('boom');
    expect(state.isLoading.value).toBe(false);
  });
  // The %j prints the message as JSON, which keeps the empty and the blank case apart in the test
  // names.
  it.each(['', '   '])(
    'shows the fixed text for a failure without a message (%j), never an empty list',
    async (message) => {
      // Even with the option that concerns the list after a failed refresh, the error text has to
      // be set, so the failure cannot pass for an empty result.
      const state = new PagedListState<string>(async () => ({ ok: false, message }), 10, {
        emptyOnFailedRefresh: true,
      });
      await state.refresh();
      expect(state.error.value).toBe('加载失败，请重试');
      const thrown = new PagedListState<string>(async () => {
        throw new Error('');
      });
      await thrown.refresh();
      expect(thrown.error.value).toBe('加载失败，请重试');
    },
  );
});

describe('RefreshablePagedList', () => {
  const renderList = (state: PagedListState<string>) =>
    render(
      <RefreshablePagedList
        state={state}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        emptyText="暂无售后记录"
      />,
    );

  // The distance left is content height minus visible height minus offset: 1000 - 500 - 299 = 201
  // is too far, 1000 - 500 - 300 = 200 just counts.
  it.each([
    ['far from the end', 0, false],
    ['just outside 200 px', 299, false],
    ['at 200 px from the end', 300, true],
    ['at the end', 500, true],
  ])('asks for the next page only near the end: %s', (_name, offset, near) => {
    const event = {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: 1000 },
      layoutMeasurement: { width: 300, height: 500 },
    };
    expect(isNearEnd(event as never)).toBe(near);
  });

  it('shows the spinner, then the items ending in "没有更多了", and loads more near the end', async () => {
    const { calls, load } = scriptedLoader();
    const state = new PagedListState(load, 2);
    renderList(state);
    // The load starts inside act because it changes state the list is drawn from.
    await act(async () => {
      void state.refresh();
    });
    expect(screen.getByTestId('paged-list-loading')).toBeOnTheScreen();
    await act(() => calls[0].answer(pageOf('a', 2)));
    expect(screen.getByText('a2')).toBeOnTheScreen();
    expect(screen.queryByText('没有更多了')).toBeNull();
    // At offset 400 there are 1000 - 500 - 400 = 100 px left, within the 200 px limit, so page 2
    // is requested.
    fireEvent.scroll(screen.getByTestId('paged-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 300, height: 1000 },
        layoutMeasurement: { width: 300, height: 500 },
      },
    });
    expect(calls[1].page).toBe(2);
    await act(() => calls[1].answer(pageOf('b', 1)));
    expect(screen.getByText('b1')).toBeOnTheScreen();
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
  });

  it('draws the empty view only after a page arrived empty, and a failure as the error', async () => {
    const { calls, load } = scriptedLoader();
    const state = new PagedListState(load);
    renderList(state);
    // Before the first load has even started, nothing says the list is empty.
    expect(screen.getByTestId('paged-list-loading')).toBeOnTheScreen();
    expect(screen.queryByText('暂无售后记录')).toBeNull();
    await act(async () => {
      void state.refresh();
    });
    // A failure without a message must appear as the fixed error text, not as an empty list.
    await act(() => calls[0].answer({ ok: false, message: '' }));
    expect(screen.getByText('加载失败，请重试')).toBeOnTheScreen();
    expect(screen.queryByText('暂无售后记录')).toBeNull();
    // The error button starts a new load, which becomes calls[1]; without it the next line would
    // have nothing to answer.
    await act(async () => fireEvent.press(screen.getByTestId('paged-list-error-action')));
    await act(() => calls[1].answer(pageOf('a', 0)));
    expect(screen.getByText('暂无售后记录')).toBeOnTheScreen();
  });

  it('refreshes on a pull, and shows the empty view and the error with a retry', async () => {
    const { calls, load } = scriptedLoader();
    const state = new PagedListState(load);
    renderList(state);
    await act(async () => {
      void state.refresh();
    });
    await act(() => calls[0].answer({ ok: false, message: '服务器错误: 500' }));
    expect(screen.getByText('服务器错误: 500')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('paged-list-error-action')));
    await act(() => calls[1].answer(pageOf('a', 0)));
    expect(screen.getByText('暂无售后记录')).toBeOnTheScreen();
    await act(async () => {
      void state.refresh();
    });
    await act(() => calls[2].answer(pageOf('c', 3)));
    // The pull gesture is replaced by calling the refresh handler taken from the list's props.
    const refresh = screen.getByTestId('paged-list').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    // A pull starts over at the first page, although page 1 has just been loaded.
    expect(calls[3].page).toBe(1);
  });
});
