/** The support agent's side of the reference backend, through its admin API. */
export class SupportAgent {
  constructor(
    private readonly origin: string,
    private readonly adminKey: string,
    private readonly deviceId: string,
  ) {}

  async tickets(): Promise<readonly { id: string; subject: string; status: string }[]> {
    return (await this.#send('GET', `/tickets`)) as { id: string; subject: string; status: string }[];
  }

  /**
   * Matches the subject exactly against a freshly fetched list. If two tickets share a subject,
   * the one the backend lists first is taken, so tests should give their tickets distinct
   * subjects.
   */
  async ticketId(subject: string): Promise<string> {
    const ticket = (await this.tickets()).find((candidate) => candidate.subject === subject);
    if (ticket === undefined) throw new Error(`The device has no ticket "${subject}"`);
    return ticket.id;
  }

  async messages(
    ticketId: string,
  ): Promise<readonly { id: string; content: string; sender_type: string; is_read: boolean }[]> {
    return (await this.#send('GET', `/tickets/${ticketId}/messages`)) as {
      id: string;
      content: string;
      sender_type: string;
      is_read: boolean;
    }[];
  }

  async reply(ticketId: string, content: string): Promise<{ id: string }> {
    return (await this.#send('POST', `/tickets/${ticketId}/messages`, { content })) as { id: string };
  }

  async replyWithImage(ticketId: string, content: string, png: Buffer): Promise<{ id: string }> {
    const form = new FormData();
    form.append('content', content);
    // The form carries the text and the picture as two parts. The file part is labelled as a PNG
    // named answer.png whatever bytes are passed in.
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'answer.png');
    return (await this.#send('POST', `/tickets/${ticketId}/messages/upload`, form)) as { id: string };
  }

  close(ticketId: string): Promise<unknown> {
    return this.#send('POST', `/tickets/${ticketId}/close`);
  }

  /** The agent has read everything the user wrote in the ticket. */
  read(ticketId: string): Promise<unknown> {
    return this.#send('POST', `/tickets/${ticketId}/read`);
  }

  /**
   * Carries the calls of the methods above. The path is appended straight after the device id, so
   * it has to begin with a slash; the device id is percent-encoded here, while the path goes in as
   * it stands.
   */
  async #send(method: string, path: string, body?: unknown): Promise<unknown> {
    const isForm = body instanceof FormData;
    // A form is sent without an explicit content type because fetch has to write the multipart
    // boundary into that header itself. Other bodies are serialised to JSON, and without a body
    // neither header nor body is set.
    const response = await fetch(`${this.origin}/admin/devices/${encodeURIComponent(this.deviceId)}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.adminKey}`,
        ...(body === undefined || isForm ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: isForm ? body : JSON.stringify(body) }),
    });
    if (!response.ok)
      throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    // A 204 answer has no body, and parsing it as JSON would throw.
    return response.status === 204 ? null : response.json();
  }
}

/**
 * Removes the demo notifications, whose pop-up would otherwise cover the home tab of every fresh
 * install; a notification already gone is fine.
 */
export async function removeDemoNotifications(origin: string, adminKey: string): Promise<void> {
  // The status of the answer is not looked at, so a 404 does not stop the loop; fetch rejects only
  // when no response arrives.
  for (const id of [1, 2]) {
    await fetch(`${origin}/admin/notifications/${id}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${adminKey}` },
    });
  }
}
