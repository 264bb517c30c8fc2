/** What both recovery pages post, in this key order; the domain page works on the first page's object. */
export type ResetRecord = {
  email: string;
  domainName: string;
};
