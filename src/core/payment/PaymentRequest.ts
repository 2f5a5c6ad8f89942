/**
 * What a payment screen hands the gateway's client, in four records. Values left out are not
 * given to the gateway.
 */

/** The gateway's test environment or the live one; the gateway base URL setting picks the host. */
type GatewayEnvironment = 'TESTBOX' | 'LIVE';

export interface PaymentConfiguration {
  readonly storeId: string;
  readonly storePassword: string;
  /** In taka; sent with two decimals. */
  readonly totalAmount: number;
  readonly currency: string;
  /** Unique per attempt, at most 30 characters. */
  readonly tranId: string;
  readonly productCategory: string;
  /** Server-to-server notification address; empty for none. */
  readonly ipnUrl: string;
  /** Allowed card kinds, a comma list ("visa,master,bkash"). */
  readonly multiCardName: string;
  /** Allowed card number prefixes; empty for any. */
  readonly allowedBin: string;
  readonly environment: GatewayEnvironment;
}

interface CustomerRecord {
  readonly name: string;
  readonly email: string;
  readonly address1: string;
  readonly address2?: string;
  readonly city: string;
  readonly state: string;
  readonly postcode: string;
  readonly country: string;
  readonly phone: string;
  readonly fax?: string;
}

interface ProductRecord {
  readonly productName: string;
  readonly productCategory: string;
  /** The "general" product details: a description and the merchant's own profile name. */
  readonly general: { readonly general: string; readonly productProfile: string };
}

/** Echoed back by the gateway in every answer about the transaction. */
interface AdditionalValues {
  readonly valueA?: string;
  readonly valueB?: string;
  readonly valueC?: string;
  readonly valueD?: string;
}

export interface PaymentRequest {
  readonly configuration: PaymentConfiguration;
  readonly customer: CustomerRecord;
  readonly product: ProductRecord;
  readonly additional: AdditionalValues;
}
