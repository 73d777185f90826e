/**
 * Settings of the build that the account screens show: the customer-service
 * telephone number and the website registration number.
 */
function env(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

const vars = import.meta.env as unknown as Record<string, string | undefined>;

export const AccountSettings = {
  get servicePhone(): string {
    return env(vars.VITE_SERVICE_PHONE, '400-000-0000');
  },
  get siteRegistration(): string {
    return env(vars.VITE_SITE_REGISTRATION, '京ICP备00000000号-1');
  },
};
