/*
 * Builds a multipart upload form, sends it through the GraphQL request function against a fake
 * service and inspects the recorded request's body, headers and address.
 */
import { parse, print } from "graphql";
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestGraphQL } from "../../foundation/graphql/request-graphql";
import { fakeDataService, graphQLData } from "../testing/data-service";
import { graphQLUploadForm } from "./upload-form";

afterEach(() => vi.unstubAllGlobals());

describe("graphQLUploadForm", () => {
  it("holds operations, map and the file in that order, and goes without a JSON content type", async () => {
    const fake = fakeDataService();
    fake.on(/./, graphQLData({ upload: true }));
    const document = parse("mutation Upload($memberEmailsCsv: Upload!) { upload(file: $memberEmailsCsv) }");
    const file = new File(["a@b.test"], "members.csv");
    const form = graphQLUploadForm({
      document,
      variables: { organizationId: "o" },
      fileField: "csv_file",
      fileVariable: "memberEmailsCsv",
      file,
    });
    await requestGraphQL({ query: document, formData: form });
    const body = fake.calls[0]?.init.body as FormData;
    // Order matters: a server reading the parts as a stream needs the map before the file it
    // describes.
    expect([...body.keys()]).toEqual(["operations", "map", "csv_file"]);
    expect(JSON.parse(String(body.get("operations")))).toEqual({
      query: print(document),
      variables: { organizationId: "o" },
    });
    // The map ties the form field to the variable, which is why `operations` carries only
    // `organizationId`.
    expect(JSON.parse(String(body.get("map")))).toEqual({ csv_file: ["variables.memberEmailsCsv"] });
    expect((body.get("csv_file") as File).name).toBe("members.csv");
    // The browser must write this header itself, since it includes the boundary between the parts.
    expect(fake.calls[0]?.headers.has("content-type")).toBe(false);
    expect(fake.calls[0]?.url).toContain("queryId=Upload");
  });
});
