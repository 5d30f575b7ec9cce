import { NavigatorHelper } from '../../shared/utils/navigator';

export { NavigatorHelper };
