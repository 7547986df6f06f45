jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

/** A fresh copy of the module, with the expo-font mock it sees. */
function fresh() {
  jest.resetModules();
  const font = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
  const { loadQuranFont } = jest.requireActual<typeof import('./quran_font')>('./quran_font');
  return { loadAsync: font.loadAsync, load: loadQuranFont };
}

describe('loadQuranFont', () => {
  it('loads the AmiriQuran face once, however often a page asks', async () => {
    const { loadAsync, load } = fresh();
    loadAsync.mockResolvedValue(undefined);
    await Promise.all([load(), load(), load()]);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(['AmiriQuran']);
  });

  it('asks again after a failed load', async () => {
    const { loadAsync, load } = fresh();
    loadAsync.mockRejectedValueOnce(new Error('no font')).mockResolvedValue(undefined);
    await load();
    await load();
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });
});
