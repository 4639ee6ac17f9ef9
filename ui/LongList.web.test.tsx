import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { loadListLibrary, type ListComponent } from './loadListLibrary';
import { LongList } from './LongList.web';

// The web build's long list fetches its library as a file of its own. The first fetch fails here
// (offline, say): the list's place shows the network message, and "Try Again" fetches it again.
jest.mock('./loadListLibrary', () => ({ loadListLibrary: jest.fn() }));
const load = jest.mocked(loadListLibrary);

beforeEach(() => {
  // React reports the error its boundary caught on the console; here it is the point.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the network message when the list library cannot be fetched, then fetches it again', async () => {
  load.mockRejectedValueOnce(new Error('Loading chunk failed'));
  load.mockResolvedValue(FlatList as unknown as ListComponent);
  await render(
    <LongList
      data={['First row']}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
    />,
  );
  expect(await screen.findByText('Network Error')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('First row')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
