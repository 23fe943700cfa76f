import { Image, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { Page } from '../../common/records';
import { Images } from '../../images';
import { BaseScreen, bindScreen, Separator, Text, type BaseScreenProps } from '../../kit';
import { BrowserView } from '../../kit/BrowserViewLazy';
import { styles } from './styles';

export interface TermOfUseProps extends BaseScreenProps {
  /** The terms page; until one has been fetched the store holds none. */
  termOfService?: Page;
}

/** Gives the sign-in preload this long to have fetched the page before asking for it. */
export const PRELOAD_GRACE_MS = 500;

function pageBody(page: Page | undefined): string {
  const body = page?.body;
  return typeof body === 'string' ? body : '';
}

export class TermOfUse extends BaseScreen<TermOfUseProps> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  onFirstShown() {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // An empty page counts as missing: the view would stay blank.
      if (pageBody(this.props.termOfService) === '') this.props.getTermOfService();
    }, PRELOAD_GRACE_MS);
  }

  componentWillUnmount() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.componentWillUnmount();
  }

  onNewInputs(inputs: TermOfUseProps) {
    if (inputs.type === 'GET_TERM_SERVICE_FAILURE' && inputs.message !== '') {
      alert('Error', inputs.message);
    }
  }

  renderContent() {
    return (
      <View style={styles.container}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Stalkora"
        />
        <Text style={styles.label} role="heading">
          Term Of use
        </Text>
        <Separator />
        <BrowserView
          html={pageBody(this.props.termOfService)}
          title="Terms of use"
          transparent
          style={styles.page}
        />
      </View>
    );
  }
}

export default bindScreen(TermOfUse, (app) => ({ termOfService: app.termOfService }));
