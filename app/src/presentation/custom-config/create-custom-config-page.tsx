import { useServices } from '@core/injection/services';
import { customConfigCubitToken } from '@presentation/custom-config/custom-config-cubit-token';
import { useLoadedScreenCubit } from '@presentation/tools/use-screen-cubit';
import { CreateCustomConfigScreen } from './create-custom-config-screen';

/** The page of the import route: a fresh `CustomConfigCubit` for every visit, closed with the page. */
export function CreateCustomConfigPage() {
  const services = useServices();
  const cubit = useLoadedScreenCubit(() => services.get(customConfigCubitToken), [services]);
  return cubit === null ? null : <CreateCustomConfigScreen cubit={cubit} />;
}
