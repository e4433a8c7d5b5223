// The personal-information pages work on the me tab's holder, handed down by the route. A page opened
// without one (a reload on its address) makes one of its own and disposes of it when it goes.
import { useEffect, useState } from 'react';
import { useProvidedOnce } from '../../../provide/notifier_provider';
import { useListenable } from '../../../services/use_listenable';
import { UserInfoProvider } from '../provider/user_info_provider';

export function usePageUserInfoProvider(): UserInfoProvider {
  const above = useProvidedOnce(UserInfoProvider);
  const [own] = useState(() => (above ? null : new UserInfoProvider()));
  useEffect(() => {
    own?.start();
    return () => own?.dispose();
  }, [own]);
  return useListenable(above ?? own!);
}
