import { ApiResponse, PagedResponse, type ApiClient, type EnvelopeSource } from '../../http';
import { ApiException, ErrorMessages } from '../../errors';
import { asJsonObject } from '../../json';
import { parseBooking, type Booking } from './booking';

const bookingsPath = '/api/v1/bookings';
const bookingPath = (id: string) => `${bookingsPath}/${encodeURIComponent(id)}`;

/**
 * The six booking endpoints. Stateless; holds the shared `ApiClient` only. Nothing is caught
 * here: transport, Backend and parse failures reach the caller, which maps them.
 */
export class BookingApi {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * One page of the handyman's bookings, newest first (the first page unless `page` is given,
   * counted from 0); every element must parse, or the whole call fails.
   */
  async getMyBookings(size: number, page = 0): Promise<PagedResponse<Booking>> {
    const response = await this.apiClient.get(bookingsPath, { params: { page, size } });
    return PagedResponse.fromJson(response.data, parseBooking);
  }

  async getBooking(id: string): Promise<Booking> {
    return readBooking(await this.apiClient.get(bookingPath(id)));
  }

  async acceptBooking(id: string): Promise<Booking> {
    return readBooking(await this.apiClient.patch(`${bookingPath(id)}/accept`));
  }

  /** The body carries `reason` only when one was given; otherwise it is an empty object. */
  async declineBooking(id: string, reason: string | null): Promise<Booking> {
    const body = reason !== null && reason !== '' ? { reason } : {};
    return readBooking(await this.apiClient.patch(`${bookingPath(id)}/decline`, body));
  }

  async startJob(id: string): Promise<Booking> {
    return readBooking(await this.apiClient.patch(`${bookingPath(id)}/start`));
  }

  /** The finish step: the Backend moves the booking to "PENDING_CLIENT_SIGNOFF". */
  async completeJob(id: string): Promise<Booking> {
    return readBooking(await this.apiClient.patch(`${bookingPath(id)}/complete`));
  }
}

/** Standard envelope; an absent or null `data` fails with the body's message. */
function readBooking(response: EnvelopeSource): Booking {
  const envelope = ApiResponse.fromJson(response.data, (data) => parseBooking(asJsonObject(data, '"data"')));
  if (envelope.data === null) {
    throw new ApiException(
      response.status ?? 0,
      envelope.message !== '' ? envelope.message : ErrorMessages.noDataReturned,
    );
  }
  return envelope.data;
}
