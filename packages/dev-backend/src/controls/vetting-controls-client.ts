/** The vetting controls for tests, over plain fetch (demo handyman unless a user is named). */
export class VettingControlsClient {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  approve = (input: { userEmail?: string; badgeExpiresAt?: string } = {}): Promise<Record<string, unknown>> =>
    this.post('/__dev/vetting/approve', input);

  reject = (input: { userEmail?: string; reason?: string | null } = {}): Promise<Record<string, unknown>> =>
    this.post('/__dev/vetting/reject', input);

  private async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await response.json()) as { data: Record<string, unknown>; message: string };
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${json.message}`);
    return json.data;
  }
}
