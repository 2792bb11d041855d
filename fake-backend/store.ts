// The stand-in back end's records, in memory.

export interface User {
  id: string;
  email: string;
  password: string;
  full_name: string;
  role_id: string;
  sub_company_id: string;
  tokens: string[];
}

export interface Firm {
  id: string;
  name: string;
  user_id: string;
  sub_company_id: string;
  [key: string]: unknown;
}

export interface SubCompany {
  id: string;
  name: string;
  user_id: string;
  countryData: { id: string; name: string } | null;
  [key: string]: unknown;
}

export type Row = Record<string, unknown> & { id: string };

export class Store {
  users: User[] = [];
  firms: Firm[] = [];
  subCompanies: SubCompany[] = [];
  /** The user's default settings (current firm) by user id. */
  defaultFirm = new Map<string, string>();
  /** Other collections by name ("ledgers", "items", …), each row carrying its firm_id. */
  collections = new Map<string, Row[]>();
  private nextId = 1000;

  newId(): string {
    return String(this.nextId++);
  }

  table(name: string): Row[] {
    let rows = this.collections.get(name);
    if (!rows) {
      rows = [];
      this.collections.set(name, rows);
    }
    return rows;
  }

  userByToken(token: string | undefined | null): User | undefined {
    if (!token) return undefined;
    return this.users.find((u) => u.tokens.includes(token));
  }

  firmsOf(user: User): Firm[] {
    return this.firms.filter((f) => f.user_id === user.id);
  }

  ownsFirm(user: User, firmId: string): boolean {
    return this.firms.some((f) => f.id === firmId && f.user_id === user.id);
  }

  ownsSubCompany(user: User, id: string): boolean {
    return this.subCompanies.some((s) => s.id === id && s.user_id === user.id);
  }

  /** The user's firms in the current company. */
  firmsOfCompany(user: User): Firm[] {
    return this.firmsOf(user).filter((f) => f.sub_company_id === user.sub_company_id);
  }

  /** The default firm when it belongs to the current company, else the company's first firm. */
  currentFirm(user: User): Firm | undefined {
    const id = this.defaultFirm.get(user.id);
    const firms = this.firmsOfCompany(user);
    return firms.find((f) => f.id === id) ?? firms[0];
  }
}
