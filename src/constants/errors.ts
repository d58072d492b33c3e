const CRLF = '\r\n';

/**
 * The fixed "404 Not Found" page the server's web front answers with while it is in
 * maintenance. The client compares reply bodies with it character for character.
 */
const notfound =
  [
    '<html>',
    '<head><title>404 Not Found</title></head>',
    '<body>',
    '<center><h1>404 Not Found</h1></center>',
    '<hr><center>nginx/1.26.3 (Ubuntu)</center>',
    '</body>',
    '</html>',
  ].join(CRLF) + CRLF;

export const ERRORS = { notfound } as const;
