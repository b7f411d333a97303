/**
 * The reference backend's admin API, for browser tests that change what the service answers.
 * Changes are global to the backend: a test that makes one undoes it in its own clean-up.
 */
export class BackendAdmin {
  constructor(
    private readonly origin: string = requiredEnv('E2E_BACKEND_URL'),
    private readonly adminKey: string = requiredEnv('E2E_ADMIN_KEY'),
  ) {}

  /** Technical works with a message per language ("ru", "en"); null ends them. */
  setTechWorks(message: Readonly<Record<string, string>> | null): Promise<unknown> {
    return this.#send('PUT', '/admin/tech-works', { message });
  }

  /** The least application version the backend accepts ("req_min_version"). */
  setMinVersion(version: string | null): Promise<unknown> {
    return this.#send('PUT', '/admin/min-version', { version });
  }

  setFeatureFlag(name: string, enabled: boolean): Promise<unknown> {
    return this.#send('PUT', `/admin/feature-flags/${encodeURIComponent(name)}`, {
      enabled,
      trigger_condition: null,
    });
  }

  setSubscription(deviceId: string, state: 'active' | 'inactive' | 'none'): Promise<unknown> {
    return this.#send('PUT', `/admin/devices/${encodeURIComponent(deviceId)}/subscription`, { state });
  }

  /**
   * Makes the service path answer with `status` (and `headers`, such as a 429's "Retry-After"), or
   * drop the connection; returns the fault's id.
   */
  async addFault(fault: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    headers?: Readonly<Record<string, string>>;
    drop?: boolean;
    delay_ms?: number;
    stream_ms?: number;
    count?: number;
  }): Promise<string> {
    const created = (await this.#send('POST', '/admin/faults', fault)) as { id: string };
    return created.id;
  }

  /** The address the IP echo answers with instead of the caller's; null brings the caller's back. */
  setIpEcho(ip: string | null): Promise<unknown> {
    return this.#send('PUT', '/admin/ip-echo', { ip });
  }

  /** How long a device waits between two server updates. */
  setServerUpdateCooldown(seconds: number): Promise<unknown> {
    return this.#send('PUT', '/admin/server-update-cooldown', { seconds });
  }

  // Notifications: published to one device (or every device without `device_id`), changed, withdrawn.
  async publishNotification(notification: {
    title: string;
    body: string;
    device_id?: string;
    image_url?: string;
  }): Promise<{ id: number }> {
    return (await this.#send('POST', '/admin/notifications', notification)) as { id: number };
  }

  updateNotification(
    id: number,
    changes: { title?: string; body?: string; image_url?: string },
  ): Promise<unknown> {
    return this.#send('PATCH', `/admin/notifications/${id}`, changes);
  }

  deleteNotification(id: number): Promise<unknown> {
    return this.#send('DELETE', `/admin/notifications/${id}`);
  }

  /** The log texts a device uploaded, newest first. */
  async deviceLogs(deviceId: string): Promise<readonly string[]> {
    const logs = (await this.#send('GET', `/admin/devices/${encodeURIComponent(deviceId)}/logs`)) as {
      message: string;
    }[];
    return logs.map((log) => log.message);
  }

  /** Appends `count` generated regions after the demo catalogue; `reset` removes them. */
  addGeneratedRegions(count: number): Promise<unknown> {
    return this.#send('POST', '/admin/regions/generated', { count });
  }

  /** Back to fresh demo data: no devices, the demo notifications, no faults or generated regions. */
  reset(): Promise<unknown> {
    return this.#send('POST', '/admin/reset');
  }

  clearFaults(): Promise<unknown> {
    return this.#send('DELETE', '/admin/faults');
  }

  async options(): Promise<readonly { name: string; value: unknown }[]> {
    return (await this.#send('GET', '/admin/options')) as { name: string; value: unknown }[];
  }

  setOption(name: string, value: unknown): Promise<unknown> {
    return this.#send('PUT', `/admin/options/${encodeURIComponent(name)}`, { value });
  }

  async #send(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.adminKey}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok)
      throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    return response.status === 204 ? null : response.json();
  }
}

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '')
    throw new Error(`${name} is not set; run through the e2e global setup`);
  return value;
}
