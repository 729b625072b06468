// The active list's advertisement banner, when the slice holds one; a tap opens its full page.
import type { MutableRefObject } from 'react';
import type { StoredValues } from '../../../core/BaseScreen';
import { navigateTo, type Navigator } from '../../../navigation/routes';
import { bannerAddress, fullPageAddress } from '../../adAddress';
import { AdBanner } from '../../components/AdBanner';
import type { AdRecord } from '../../types';

/**
 * Shows a banner only when there is an ad and bannerAddress yields an address for it; otherwise it
 * renders nothing. The banner address uses the token from the props at render, while the full page
 * address is built on tap from the stored ref, so it carries the token held then.
 */
interface Props {
  ad: AdRecord | null | undefined;
  serverToken: string | null | undefined;
  stored: MutableRefObject<Partial<StoredValues>>;
  navigation: Navigator;
}

export function OrderAdBanner({ ad, serverToken, stored, navigation }: Props) {
  const banner = ad ? bannerAddress(ad, serverToken) : null;
  if (!ad || !banner) return null;
  const openAd = () =>
    navigateTo(navigation, 'AdsFull', {
      url: fullPageAddress(ad, stored.current.serverToken),
      title: ad.ad_page_title ?? '',
    });
  return <AdBanner url={banner} onPress={openAd} />;
}
