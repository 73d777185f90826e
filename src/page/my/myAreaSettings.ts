/**
 * Settings of the build that the personal area shows: the maker's texts, the
 * contact numbers and the outside wallet service. Each is a VITE_* variable
 * with a default for development builds.
 */
function env(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

const vars = import.meta.env as unknown as Record<string, string | undefined>;

export const MyAreaSettings = {
  /** The number the service pages' "预约咨询" dials. */
  get serviceHotline(): string {
    return env(vars.VITE_SERVICE_HOTLINE, '400-000-0001');
  },
  /** The customer-service centre's number on the contact page. */
  get contactCentrePhone(): string {
    return env(vars.VITE_CONTACT_CENTRE_PHONE, '400-000-0000');
  },
  /** The supervising labour bureau's number on the contact page. */
  get supervisionPhone(): string {
    return env(vars.VITE_SUPERVISION_PHONE, '010-00000000');
  },
  /** The maker's produced-by line. */
  get producedBy(): string {
    return env(vars.VITE_PRODUCED_BY, 'Halden 出品');
  },
  /** The maker's rights notice. */
  get rightsNotice(): string {
    return env(vars.VITE_RIGHTS_NOTICE, 'Copyright © Halden. All Rights Reserved.');
  },
  /** The host of the outside wallet service (https). */
  get walletHost(): string {
    return env(vars.VITE_WALLET_HOST, 'wallet.example.com');
  },
  /** The operator's tenant id at the wallet service. */
  get walletTenantId(): string {
    return env(vars.VITE_WALLET_TENANT_ID, '0');
  },
  /** The wallet page's address. */
  get walletUrl(): string {
    const query = new URLSearchParams({ tenantentid: this.walletTenantId, c: 't' });
    return `https://${this.walletHost}/pages/user/index?${query.toString()}`;
  },
};
