/** React Native's FormData reads the file itself from {uri, type, name}. */
export async function appendLocalImage(form: FormData, uri: string, fileName: string) {
  form.append('file', {uri, type: 'multipart/form-data', name: fileName} as unknown as Blob);
}
