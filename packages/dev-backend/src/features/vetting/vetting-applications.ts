import { randomUUID } from 'node:crypto';
import { conflict } from '../../http/http-error.js';

export type VettingState = 'PENDING_PAYMENT' | 'PAID' | 'UNDER_REVIEW' | 'APPROVED' | 'REJECTED';

interface VettingApplication {
  applicationId: string;
  userId: string;
  status: VettingState;
  appliedAt: string;
  paidAt: number | null;
  mieReferenceId: string | null;
  rejectionReason: string | null;
  badgeExpiresAt: string | null;
}

/** The fee the payment page charges an individual, in cents. */
export const VETTING_FEE_CENTS = 75_000;
/** A paid application is handed to review this long after the payment. */
const REVIEW_HANDOVER_MS = 2_000;
const BADGE_VALIDITY_MS = 365 * 24 * 3_600_000;

/**
 * Background-check applications, one per handyman (a new one replaces a rejected one). Paying
 * on the stand-in's payment page moves an application to PAID, and shortly after to
 * UNDER_REVIEW; the controls approve or reject it.
 */
export class VettingApplications {
  private readonly byUser = new Map<string, VettingApplication>();

  constructor(private readonly now: () => Date) {}

  reset(): void {
    this.byUser.clear();
  }

  private current(userId: string): VettingApplication | undefined {
    const application = this.byUser.get(userId);
    if (
      application?.status === 'PAID' &&
      application.paidAt !== null &&
      this.now().getTime() - application.paidAt >= REVIEW_HANDOVER_MS
    ) {
      application.status = 'UNDER_REVIEW';
    }
    return application;
  }

  statusOf(userId: string): Record<string, unknown> {
    const application = this.current(userId);
    if (!application) {
      return {
        applied: false,
        applicationId: null,
        status: 'NONE',
        mieReferenceId: null,
        rejectionReason: null,
        badgeExpiresAt: null,
        appliedAt: null,
      };
    }
    const { userId: _owner, paidAt: _paidAt, ...wire } = application;
    return { applied: true, ...wire };
  }

  /** A waiting application is offered again; one paid, in review or approved refuses a second. */
  apply(userId: string): VettingApplication {
    const existing = this.current(userId);
    if (existing?.status === 'PENDING_PAYMENT') return existing;
    if (existing?.status === 'APPROVED')
      throw conflict('You already hold a Background Checked badge.', 'VETTING_ALREADY_APPROVED');
    if (existing && existing.status !== 'REJECTED')
      throw conflict('Your background check is already under review.', 'VETTING_IN_PROGRESS');
    const application: VettingApplication = {
      applicationId: randomUUID(),
      userId,
      status: 'PENDING_PAYMENT',
      appliedAt: this.now().toISOString(),
      paidAt: null,
      mieReferenceId: null,
      rejectionReason: null,
      badgeExpiresAt: null,
    };
    this.byUser.set(userId, application);
    return application;
  }

  findApplication(applicationId: string): VettingApplication | undefined {
    for (const application of this.byUser.values())
      if (application.applicationId === applicationId) return application;
    return undefined;
  }

  /** The payment page's "Pay". */
  pay(applicationId: string): boolean {
    const application = this.findApplication(applicationId);
    if (application?.status !== 'PENDING_PAYMENT') return false;
    application.status = 'PAID';
    application.paidAt = this.now().getTime();
    application.mieReferenceId = `MIE-${application.applicationId.slice(0, 8).toUpperCase()}`;
    return true;
  }

  /** The payment page's "Cancel": the application is dropped, so the handyman can apply again. */
  cancel(applicationId: string): boolean {
    const application = this.findApplication(applicationId);
    if (application?.status !== 'PENDING_PAYMENT') return false;
    this.byUser.delete(application.userId);
    return true;
  }

  approve(userId: string, badgeExpiresAt?: string): Record<string, unknown> {
    const application = this.reviewable(userId);
    application.status = 'APPROVED';
    application.rejectionReason = null;
    application.badgeExpiresAt =
      badgeExpiresAt ?? new Date(this.now().getTime() + BADGE_VALIDITY_MS).toISOString();
    return this.statusOf(userId);
  }

  reject(userId: string, reason: string | null): Record<string, unknown> {
    const application = this.reviewable(userId);
    application.status = 'REJECTED';
    application.rejectionReason = reason;
    application.badgeExpiresAt = null;
    return this.statusOf(userId);
  }

  /** A closed account keeps only the record that a check was made. */
  deleteFor(userId: string): boolean {
    return this.byUser.delete(userId);
  }

  private reviewable(userId: string): VettingApplication {
    const application = this.current(userId);
    if (!application || application.status === 'PENDING_PAYMENT') {
      throw conflict('There is no paid application to review.', 'VETTING_NOT_PAID');
    }
    return application;
  }
}
