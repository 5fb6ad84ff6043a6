import { AppRegistry } from 'react-native';

import { nativeRootComponent } from '@/app/common/appIdentity';
import { registerRoot } from '@/app/registerRoot';

test('phones get the root under the name their native projects start', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'main');
  registerRoot(() => null);
  expect(register).toHaveBeenCalledWith(nativeRootComponent, expect.any(Function));
});
