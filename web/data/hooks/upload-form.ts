import { type DocumentNode, print } from "graphql";

export interface UploadParts {
  document: DocumentNode;
  /** The request variables as "operations" carries them. */
  variables: Record<string, unknown>;
  /** The form field of the file, named in "map". */
  fileField: string;
  /** The variable the file stands for. */
  fileVariable: string;
  file: Blob;
}

/** The GraphQL multipart request form: "operations", "map" and the file, in that order. */
export function graphQLUploadForm({
  document,
  variables,
  fileField,
  fileVariable,
  file,
}: UploadParts): FormData {
  const form = new FormData();
  form.append("operations", JSON.stringify({ query: print(document), variables }));
  form.append("map", JSON.stringify({ [fileField]: [`variables.${fileVariable}`] }));
  form.append(fileField, file);
  return form;
}
